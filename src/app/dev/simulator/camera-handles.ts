import { Injector, NgZone } from '@angular/core';
import { CameraCapability, PictureSource } from '../../core/platform/camera/camera.capability';
import { SimulatedCapture, WebCamera } from '../../core/platform/camera/camera.web';

/** Browser-test handles on the camera, as `window.obzSimulator.camera`. */
export interface CameraSimulatorApi {
  camera: {
    /** Queues the answer of the next capture: a picture (base64 JPEG), or a cancel. */
    answer(answer: SimulatedCapture): void;
    /** The sources asked so far, in order. */
    calls(): PictureSource[];
  };
}

export function cameraSimulator(injector: Injector, zone: NgZone): CameraSimulatorApi {
  const standIn = (): WebCamera => {
    const handle = injector.get(CameraCapability);
    if (!(handle instanceof WebCamera)) throw new Error('The camera is simulated only in a browser');
    return handle;
  };
  return {
    camera: {
      answer: (answer) => zone.run(() => standIn().simulate(answer)),
      calls: () => [...standIn().calls],
    },
  };
}
