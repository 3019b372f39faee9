import { Injector, NgZone } from '@angular/core';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { WebAppInfo } from '../../core/platform/app-info/app-info.web';

/** Browser-test handles on the form builder's life across the system ending the app. */
export interface BuilderSimulatorApi {
  builder: {
    /**
     * Plays the app's return after the system ended it during a capture: with
     * a photo (base64) the camera answered, or null for a capture that failed.
     */
    restoreWithCamera(photo: string | null): void;
    /** Writes one answer into the step on screen of the form held, as a field would; throws when it has none of that name. */
    answer(name: string, value: unknown): Promise<void>;
    /** Ends a move of the map step's map on this spot, as a finger would; throws when no map step is shown. */
    moveMap(latitude: number, longitude: number): Promise<void>;
  };
}

/** The step of the builder screen on top, as its screen holds it. */
async function stepOnScreen() {
  // Loaded on demand, so the simulator adds nothing to the first load.
  const { screenSteps } = await import('../../builder/form/builder-form');
  const screens = [...document.querySelectorAll<HTMLElement>('app-builder.ion-page:not(.ion-page-hidden)')];
  return screens.length ? screenSteps.get(screens[screens.length - 1]) : undefined;
}

export function builderSimulator(injector: Injector, zone: NgZone): BuilderSimulatorApi {
  return {
    builder: {
      restoreWithCamera: (photo) => {
        const appInfo = injector.get(AppInfoCapability);
        if (!(appInfo instanceof WebAppInfo)) throw new Error('The life cycle is simulated only in a browser');
        zone.run(() =>
          appInfo.simulateRestoredResult({
            pluginServiceName: 'Camera',
            pluginStatus: photo ? 'OK' : 'ERROR',
            result: photo ?? undefined,
          }),
        );
      },
      answer: async (name, value) => {
        const control = (await stepOnScreen())?.group()?.get(name);
        // A missing control would let the step through unanswered: say so instead.
        if (!control) throw new Error(`The step on screen has no answer named "${name}"`);
        zone.run(() => control.setValue(value));
      },
      moveMap: async (latitude, longitude) => {
        const map = (await stepOnScreen())?.map;
        if (!map?.jumpTo) throw new Error('No map step is shown');
        map.jumpTo(latitude, longitude);
      },
    },
  };
}
