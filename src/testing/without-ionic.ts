import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SharedComponentsModule } from '../app/shared/shared-components.module';
import { SharedModule } from '../app/shared/shared.module';

/**
 * Sets a unit test's modules up without the screen framework: the shared
 * modules neither import nor export Ionic, and they and the modules under
 * test take Ionic's elements as unknown custom elements. A test then drives
 * a screen's own logic and template without the framework's components,
 * whose buttons and overlays need a live page. Call before
 * `TestBed.configureTestingModule`.
 */
export function withoutIonic(...modules: Type<unknown>[]): void {
  for (const module of [SharedModule, SharedComponentsModule]) {
    TestBed.overrideModule(module, { remove: { imports: [IonicModule] } });
  }
  TestBed.overrideModule(SharedModule, { remove: { exports: [IonicModule] } });
  for (const module of [SharedComponentsModule, ...modules]) {
    TestBed.overrideModule(module, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  }
}
