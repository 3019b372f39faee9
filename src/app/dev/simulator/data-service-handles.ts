import { HttpClient } from '@angular/common/http';
import { Injector, NgZone, Type } from '@angular/core';
import { firstValueFrom, isObservable } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { apiUrl } from '../../core/http/api-url';
import { ClientInfos } from '../../core/models/client.model';

/** The data services a browser test may call, loaded only when a test asks for one. */
const DATA_SERVICES: Record<string, () => Promise<Type<unknown>>> = {
  weather: () => import('../../core/data/weather.service').then((m) => m.WeatherService),
  places: () => import('../../core/data/infrastructure.service').then((m) => m.InfrastructureService),
  navitia: () => import('../../core/data/navitia.provider').then((m) => m.NavitiaProvider),
  garbage: () => import('../../core/data/garbage-collection.service').then((m) => m.GarbageCollectionService),
};

export interface DataServiceHandles {
  /** Loads a demo client's record as the start-up will, so that the data services have a town. */
  useClient(clientId: string): Promise<void>;
  /** Calls a method of a data service ("weather", "places", "navitia", "garbage"); a stream gives its first value. */
  callDataService(service: string, method: string, ...args: unknown[]): Promise<unknown>;
}

/** Simulator handles that drive the data services from a browser test. */
export function dataServiceHandles(injector: Injector, zone: NgZone): DataServiceHandles {
  return {
    useClient: (clientId) =>
      zone.run(async () => {
        const client = injector.get(ClientService);
        const record = await firstValueFrom(
          injector.get(HttpClient).get<ClientInfos>(
            apiUrl(client.configClient.baseURL, 'client/one', [
              ['__version', 2],
              ['id', clientId],
              ['language', null],
            ]),
          ),
        );
        client.updateConfig({ clientId });
        client.setClientInfos(record);
        client.onClientLoaded.next();
      }),
    callDataService: (service, method, ...args) =>
      zone.run(async () => {
        const load = DATA_SERVICES[service];
        if (!load) throw new Error(`No data service "${service}"`);
        const instance = injector.get(await load()) as Record<string, unknown>;
        const call = instance[method];
        if (typeof call !== 'function') throw new Error(`No method "${method}" on "${service}"`);
        const result: unknown = await call.apply(instance, args);
        return isObservable(result) ? firstValueFrom(result) : result;
      }),
  };
}
