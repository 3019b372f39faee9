import { NgModule } from '@angular/core';
import { IlluPersonIconComponent } from './illu-person-icon.component';

/** The person icon, shared by the directory's list and person pages. */
@NgModule({ declarations: [IlluPersonIconComponent], exports: [IlluPersonIconComponent] })
export class PersonIconModule {}
