import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { environment } from '../environments/environment';

/** The root route table; every path loads its feature module lazily. */
export const appRoutes: Routes = [
  // The interface kit's gallery exists only where the device simulator does: development and test builds.
  ...(environment.deviceSimulator
    ? [{ path: 'dev/gallery', loadChildren: () => import('./shared/gallery/gallery.module').then((m) => m.GalleryPageModule) }]
    : []),
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
