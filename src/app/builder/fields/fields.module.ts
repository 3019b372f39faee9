/*
 * Gathers the field components in one NgModule and exports them all, so a module that imports it
 * can use their tags in its templates. The imported modules supply what the fields' own templates
 * draw on.
 */
import { NgModule } from '@angular/core';
import { SanitizeModule } from '../../shared/sanitize/sanitize.module';
import { PlacesModule } from '../../shared/places/places.module';
import { SharedModule } from '../../shared/shared.module';
import { AddressField } from './address-field.component';
import { AddressModalComponent } from './address-modal.component';
import {
  CheckboxField,
  ChecklistField,
  RadioField,
  SegmentField,
  SimpleSelectField,
  ToggleField,
} from './choice-fields.component';
import { DateField, HourField } from './date-fields.component';
import { SimpleInputField, TextAreaField } from './entry-fields.component';
import { LimiterComponent } from './limiter.component';
import { RgpdField } from './rgpd-field.component';
import { SignatureField } from './signature-field.component';
import { PictureField } from './picture-field.component';
import { DocumentsUploaderField, FileUploaderField } from './upload-fields.component';
import { IlluAddDocumentsComponent } from './illu-add-documents.component';
import { EntitleField, SubtitleField, TextField } from './text-fields.component';

/**
 * One list serves both declarations and exports, so the two cannot drift apart. Components with
 * standalone: false must be declared in exactly one NgModule; one left out here would not be
 * recognised by the others, as when simple-input and text-area use builder-limiter.
 */
const FIELDS = [
  EntitleField,
  SubtitleField,
  TextField,
  RadioField,
  SegmentField,
  CheckboxField,
  ToggleField,
  ChecklistField,
  SimpleSelectField,
  SimpleInputField,
  TextAreaField,
  DateField,
  HourField,
  RgpdField,
  SignatureField,
  PictureField,
  FileUploaderField,
  DocumentsUploaderField,
  IlluAddDocumentsComponent,
  AddressField,
  AddressModalComponent,
  LimiterComponent,
];

/** The builder's field components, one per element kind. */
@NgModule({
  imports: [SharedModule, SanitizeModule, PlacesModule],
  declarations: FIELDS,
  exports: FIELDS,
})
export class BuilderFieldsModule {}
