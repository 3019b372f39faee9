import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { PlacesModule } from '../../shared/places/places.module';
import { SharedModule } from '../../shared/shared.module';
import { BuilderFieldsModule } from '../fields/fields.module';
import { BuilderElementsComponent } from './builder-elements.component';
import { BuilderLoginComponent } from './builder-login.component';
import { BuilderPage } from './builder.page';
import { BuilderMapComponent } from '../map/builder-map.component';

/** A back-office page's steps at `page/:id/:step` and `builder/:step`. */
@NgModule({
  imports: [
    SharedModule,
    SanitizeModule,
    PlacesModule,
    BuilderFieldsModule,
    RouterModule.forChild([{ path: '', component: BuilderPage }]),
  ],
  declarations: [BuilderPage, BuilderElementsComponent, BuilderLoginComponent, BuilderMapComponent],
})
export class BuilderPageModule {}
