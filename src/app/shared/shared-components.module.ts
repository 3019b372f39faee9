import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** Widgets of the interface kit that every screen may place. */
@NgModule({ imports: [CommonModule, IonicModule], exports: [] })
export class SharedComponentsModule {}
