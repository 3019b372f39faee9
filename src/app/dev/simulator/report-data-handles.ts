import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ReportService } from '../../core/data/report.service';
import { CacheService } from '../../core/store/cache.service';
import { CanteenMenuService } from '../../core/data/canteen-menu.service';
import { ClientService } from '../../core/client/client.service';
import { JobService } from '../../core/data/job.service';
import { ClientInfos } from '../../core/models/client.model';
import { ReportCategory, ReportSubmission } from '../../core/models/report.model';
import { PageService } from '../../core/data/page.service';
import { ParkingService } from '../../core/data/parking.service';
import { sleep } from '../../core/utils/sleep';
import { SystemSettingsCapability } from '../../core/platform/system-settings/system-settings.capability';
import { WebSystemSettings } from '../../core/platform/system-settings/system-settings.web';
import { NativeMapCapability } from '../../core/platform/native-map/native-map.capability';
import { WebNativeMaps } from '../../core/platform/native-map/native-map.web';

/** A category without its tree links, so the page can read it back. */
function plainCategory(category: ReportCategory): Record<string, unknown> {
  const { parent, children, ...fields } = category;
  return { ...fields, parentId: parent?.id ?? fields.parentId, children: (children ?? []).map(plainCategory) };
}

/**
 * Development-only handles through which browser tests drive the data
 * services from the page (`obzSimulator.data(name, ...args)`), so they can
 * check what the services send and what the demo back end answers. Loaded on
 * first use, so none of it weighs on the app's first load.
 */
export function reportDataHandles(injector: Injector): Record<string, (...args: never[]) => unknown> {
  const get = <T>(token: new (...args: never[]) => T) => injector.get(token);
  const systemSettings = (): WebSystemSettings => {
    const handle = injector.get(SystemSettingsCapability);
    if (!(handle instanceof WebSystemSettings)) throw new Error('The settings are simulated only in a browser');
    return handle;
  };
  const reportMap = () => {
    const maps = injector.get(NativeMapCapability);
    if (!(maps instanceof WebNativeMaps) || !maps.live) throw new Error('No report map is drawn');
    return maps.live;
  };
  return {
    /** Moves the report location map's camera, as a finger dragging the map would. */
    reportMapMove: (lat: number, lng: number) => reportMap().setCameraTarget({ lat, lng }),
    /** The report location map's camera target. */
    reportMapCamera: () => reportMap().getCameraPosition().target,
    /** Every page of the phone's settings the app asked to open so far. */
    systemSettingsOpened: () => [...systemSettings().opened],
    /** Plays a phone whose settings cannot be opened. */
    systemSettingsFailing: (failing: boolean) => void (systemSettings().failing = failing),
    /** Serves this client record (as `client/one` gave it) before any data service is created. */
    useClient: (record: ClientInfos) => {
      const client = get(ClientService);
      client.updateConfig({ clientId: String(record.id ?? '') });
      client.setClientInfos(record);
    },
    setCache: (key: string, value: unknown) => get(CacheService).setCache(key, value),
    getCache: (key: string) => get(CacheService).getCache(key),

    reportInit: async () => {
      const reports = get(ReportService);
      await reports.init();
      return {
        history: reports.history,
        flat: reports.flatCategories?.length ?? 0,
        tree: (reports.categories ?? []).map(plainCategory),
        answersLibrary: reports.answersLibrary,
      };
    },
    reportZones: () => get(ReportService).reportZones,
    reportSubmit: async (submission: ReportSubmission) => {
      const reports = get(ReportService);
      // The device answer arrives just after the service is created.
      for (let i = 0; i < 50 && !reports.device; i++) await sleep(20);
      return reports.submit(submission);
    },
    reportById: (id: string) => get(ReportService).getReportById(id),

    parkings: (type: string, skip: number, limit: number, filter?: string) =>
      firstValueFrom(get(ParkingService).getByPageLimit(type, skip, limit, filter)),
    parkingsRefresh: (tiles: Record<string, unknown>[]) => get(ParkingService).getParkingsFromList(tiles),

    canteens: () => get(CanteenMenuService).getCategories(),
    canteenWeek: async () => {
      const canteens = get(CanteenMenuService);
      await canteens.getAndSetAllCanteenItemsWeeksFromCategories();
      return get(CacheService).getCache('canteenItems');
    },

    jobInfos: async () => {
      const jobs = get(JobService);
      await jobs.getInfos();
      return { distance: jobs.distance, typeContract: jobs.typeContract, nbFilters: jobs.nbFilters };
    },
    jobOffers: (start: number, distance: number, search: string, types: string, last: string) =>
      get(JobService).getOffers(start, distance, search, types, last),

    page: (id: string) => get(PageService).findById(id),
    pagesByMenu: (menuId: string) => get(PageService).getPagesByMenuId(menuId),
  };
}
