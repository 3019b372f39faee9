/*
 * Puts picked files into the answers of the step's form and shows their names. Each field keeps a
 * signal for its template beside the value written to the form, and the two change together: a
 * pick or a removal goes through `write` and then, or just before, through the signal. On init the
 * signal is rebuilt from the value the form already holds, so a field created again shows what was
 * chosen earlier. What may be added is decided by `acceptsFile` and `withDocument`; the fields act
 * on their answer.
 */
import { AfterContentInit, ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { LanguageService } from '../../core/client/language.service';
import { BuilderField } from './builder-field';
import { MAX_DOCUMENTS, acceptsFile, withDocument } from './file-formats';

/**
 * One file of the formats the element allows (the `text` of each item of
 * its `content`, compared exactly; none accepts every file). A file of
 * another format is refused with the "Wrong format" alert and the answer
 * stays as it was. The file is uploaded when the form is sent.
 */
@Component({
  selector: 'file-uploader',
  template: `
    <p class="component-title" [class.error]="showError">
      {{ element().text }}
      @if (element().required) {
        <span class="required">&nbsp;*</span>
      }
    </p>
    @if (formats().length) {
      <p class="subtitle">{{ 'pages.builder.AcceptedFormats' | translate }} : {{ formats().join(', ') }}</p>
    }
    <input
      #input
      type="file"
      class="file-input"
      [id]="inputId()"
      [attr.aria-label]="element().text || ('pages.builder.ImportFile' | translate)"
      (change)="choose(input)"
    />
    @if (fileName()) {
      <div class="line">
        <span class="chip"
          ><i class="orbenza-file-new-1" aria-hidden="true"></i><span class="name">{{ fileName() }}</span></span
        >
        <button
          type="button"
          class="delete"
          [attr.aria-label]="('pages.builder.RemoveFile' | translate) + ' ' + fileName()"
          (click)="remove(input)"
        >
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      </div>
    } @else {
      <label class="add" [for]="inputId()">
        <i class="orbenza-file-upload-1" aria-hidden="true"></i>{{ 'pages.builder.ImportFile' | translate }}
      </label>
    }
  `,
  styleUrl: './file-uploader.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FileUploaderField extends BuilderField implements OnInit, AfterContentInit {
  private readonly language = inject(LanguageService);
  /**
   * The label's `for` and the input's `id` both read this, which is what lets a tap on the label
   * open the file picker. A `dbproperty` of "cv" gives "file-input_cv".
   */
  protected readonly inputId = computed(() => `file-input_${this.element().dbproperty ?? ''}`);
  protected readonly formats = signal<string[]>([]);
  protected readonly fileName = signal('');

  ngOnInit(): void {
    const held = this.value;
    // Just a real File counts as chosen. Null or a plain object leaves the name empty, and the
    // template then offers the import label instead of the chip.
    if (held instanceof File) this.fileName.set(held.name);
  }

  /**
   * Reads the formats once, so a later change of the element's content is not followed. Items
   * without a text are dropped: `[{ text: 'pdf' }, { text: '' }, null]` gives `['pdf']`. Content
   * that is not an array gives an empty list.
   */
  ngAfterContentInit(): void {
    const content = Array.isArray(this.element().content) ? this.element().content! : [];
    this.formats.set(content.map((item) => String((item as { text?: unknown })?.text ?? '')).filter(Boolean));
  }

  protected choose(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // No file is selected, so the answer and the displayed name stay as they are.
    if (!file) return;
    if (!acceptsFile(file.name, this.formats())) {
      // Empties the input so that picking the same refused file again still fires `change`;
      // browsers fire it when the selection differs from the last one.
      input.value = '';
      void this.builder.showAlert(
        this.language.instant('pages.builder.WrongFormat'),
        this.language.instant('pages.builder.WarningFormats'),
        this.language.instant('utils.ok'),
      );
      return;
    }
    this.write(file);
    this.fileName.set(file.name);
  }

  protected remove(input: HTMLInputElement): void {
    // Without this the input would still hold the removed file, and choosing that file again would
    // fire no `change`.
    input.value = '';
    this.write(null);
    this.fileName.set('');
  }
}

/**
 * Up to three documents of any type, under the answer "documents" whatever
 * the element names; two documents never share a name. A fourth document
 * or a name already listed is ignored. Uploaded when the form is sent.
 */
@Component({
  selector: 'documents-uploader',
  template: `
    <div id="container-document-uploader">
      <p class="component-title">{{ 'pages.builder.RelatedDocuments' | translate }}</p>
      <p class="subtitle">{{ 'pages.builder.NbPics' | translate }} {{ max }}</p>
      <input
        #input
        type="file"
        class="file-input"
        id="documentsInput"
        name="documentsInput"
        [attr.aria-label]="'pages.builder.AddDocuments' | translate"
        (change)="add(input)"
      />
      @if (!documents().length) {
        <div class="empty">
          <illu-add-documents></illu-add-documents>
          <label class="add" for="documentsInput">{{ 'pages.builder.AddDocuments' | translate }}</label>
        </div>
      } @else {
        <div class="lines">
          @for (document of documents(); track document.name) {
            <div class="line">
              <span class="chip"
                ><i class="orbenza-file-new-1" aria-hidden="true"></i
                ><span class="name">{{ document.name }}</span></span
              >
              <button
                type="button"
                class="delete"
                [attr.aria-label]="('pages.builder.RemoveDocument' | translate) + ' ' + document.name"
                (click)="remove(document.name)"
              >
                <ion-icon name="close" aria-hidden="true"></ion-icon>
              </button>
            </div>
          }
          @if (documents().length < max) {
            <label class="add" for="documentsInput">{{ 'pages.builder.AddDocuments' | translate }}</label>
          }
        </div>
      }
    </div>
  `,
  styleUrls: ['./upload-fields.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DocumentsUploaderField extends BuilderField implements OnInit {
  protected readonly max = MAX_DOCUMENTS;
  protected readonly documents = signal<File[]>([]);

  /**
   * Looked up at each read, so it follows the current form; null when there is no form or the
   * group has no such control.
   */
  protected override get control() {
    return this.form?.get('documents') ?? null;
  }

  ngOnInit(): void {
    const held = this.value;
    // Keeps the File items in their order and drops anything else; a value that is not an array
    // starts the field with an empty list.
    this.documents.set(Array.isArray(held) ? held.filter((item): item is File => item instanceof File) : []);
  }

  protected add(input: HTMLInputElement): void {
    const next = withDocument(this.documents(), input.files?.[0]);
    // A falsy result means there is nothing to add: the list and the answer both stay untouched.
    if (!next) return;
    this.documents.set(next);
    this.write(next);
    // Cleared after the file is taken, so that a document removed later can be picked again at
    // once.
    input.value = '';
  }

  protected remove(name: string): void {
    // Names are unique in the list, so this drops one document at most. It builds a new array
    // because a signal compares by identity: changing the list in place would not refresh the
    // view. Removing the last document writes an empty array, not null.
    const next = this.documents().filter((document) => document.name !== name);
    this.documents.set(next);
    this.write(next);
  }
}
