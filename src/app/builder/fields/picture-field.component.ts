import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CameraCapability, DEFAULT_PICTURE, PictureSource } from '../../core/platform/camera/camera.capability';
import { textKey } from '../../core/utils/text-key';
import { BuilderField } from './builder-field';
import { describeError } from '../../core/utils/error-text';

/** The most pictures of an element that names no limit, once the camera or the library has been opened. */
export const DEFAULT_MAX_PICTURES = 10;

/** The pictures held, as a list of base64 texts; anything else counts as none. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && !!entry) : [];
}

/** Whether one more picture may be added: below the element's limit, or no limit set yet. */
export function canAddPicture(count: number, maxPictures: number | undefined): boolean {
  return !maxPictures || count < maxPictures;
}

/**
 * Photos from the camera or the photo library (through the platform layer),
 * or from a file input when the app is framed in a web page. The answer is
 * the list of base64 JPEG texts, in the order taken; they are uploaded when
 * the form is sent. A cancelled or failed capture adds nothing. The field
 * notes itself as `lastOpened`, so that a picture delivered after the
 * system ended the app comes back into it.
 */
@Component({
  selector: 'picture',
  template: `
    <div [id]="'container-' + (element().dbproperty ?? '')">
      @if (element().text) {
        <p class="component-title">
          {{ element().text }}
          @if (element().required) {
            <span class="required">&nbsp;*</span>
          }
        </p>
      }
      @if (element().maxPictures) {
        <p class="counter">
          {{ (element().maxPictures === 1 ? 'pages.builder.NbPic' : 'pages.builder.NbPics') | translate
          }}{{ element().maxPictures }}
        </p>
      }
      @if (isIframe) {
        <input
          #imageInput
          type="file"
          class="file-input"
          name="imageInput"
          [id]="inputId"
          accept="image/*"
          [attr.aria-label]="addKey() | translate"
          (change)="chooseFile(imageInput)"
        />
      }
      @if (pictures().length) {
        <div class="pictures">
          @for (picture of pictures(); track $index) {
            <div class="thumb">
              <img [src]="'data:image/jpeg;base64, ' + picture" alt="" />
              <button
                type="button"
                class="remove"
                [attr.aria-label]="('pages.builder.RemovePicture' | translate) + ' ' + ($index + 1)"
                (click)="remove($index)"
              >
                <ion-icon name="close" aria-hidden="true"></ion-icon>
              </button>
            </div>
          }
          @if (canAdd()) {
            @if (isIframe) {
              <label class="add-tile" [attr.for]="inputId">
                <ion-icon name="add" aria-hidden="true"></ion-icon>{{ 'pages.builder.Add' | translate }}
              </label>
            } @else {
              <button type="button" class="add-tile" (click)="askSource()">
                <ion-icon name="add" aria-hidden="true"></ion-icon>{{ 'pages.builder.Add' | translate }}
              </button>
            }
          }
        </div>
      } @else {
        <div class="empty">
          <illu-picture></illu-picture>
          @if (isIframe) {
            <label class="add" [attr.for]="inputId">{{ addKey() | translate }}</label>
          } @else {
            <obz-button
              size="large"
              shape="rounded"
              type="filled"
              [text]="addKey() | translate"
              (onclickevent)="askSource()"
            />
          }
          @if (element().required && form?.sent()) {
            <p class="missing">{{ 'pages.builder.PleaseAddPictures' | translate }}</p>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './picture-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PictureField extends BuilderField implements OnInit {
  private readonly sheets = inject(ActionSheetController);
  private readonly camera = inject(CameraCapability);
  private readonly language = inject(LanguageService);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly isIframe = !!inject(ClientService).configClient.iframeConfig?.isIframe;
  protected readonly pictures = signal<string[]>([]);
  private static fields = 0;
  /** The file input's id, one per field: two picture fields on a step must not share their label's target. */
  protected readonly inputId = `imageInput-${++PictureField.fields}`;

  ngOnInit(): void {
    // Pictures already held: the step built again, or a form restored after the system ended the app.
    this.pictures.set(pictureList(this.value));
  }

  protected addKey(): string {
    return this.element().maxPictures === 1
      ? textKey('pages.builder.AddPicture')
      : textKey('pages.builder.AddPictures');
  }

  protected canAdd(): boolean {
    return canAddPicture(this.pictures().length, this.element().maxPictures);
  }

  protected async askSource(): Promise<void> {
    if (this.isIframe) return;
    const sheet = await this.sheets.create({
      header: this.language.instant('pages.builder.From'),
      buttons: [
        {
          text: this.language.instant('pages.builder.Gallery'),
          icon: 'images',
          handler: () => void this.take('photos'),
        },
        {
          text: this.language.instant('pages.builder.Camera'),
          icon: 'camera',
          handler: () => void this.take('camera'),
        },
        { text: this.language.instant('utils.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Takes one picture from `source`; a cancel or a failure adds nothing. */
  async take(source: PictureSource): Promise<void> {
    const element = this.element();
    if (!element.maxPictures) element.maxPictures = DEFAULT_MAX_PICTURES;
    const form = this.step.form();
    if (form) form.lastOpened = element.dbproperty ?? '';
    this.changes.markForCheck();
    try {
      this.add((await this.camera.getPicture({ ...DEFAULT_PICTURE, source })).base64);
    } catch (error) {
      console.warn('[Builder] No picture was taken:', describeError(error));
    }
  }

  protected chooseFile(input: HTMLInputElement): void {
    const file = input.files?.[0];
    if (!file) return;
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      this.add(url.slice(url.indexOf(',') + 1));
      input.value = '';
    };
    reader.readAsDataURL(file);
  }

  protected remove(index: number): void {
    const next = this.pictures().filter((_, i) => i !== index);
    this.pictures.set(next);
    this.write(next);
  }

  private add(picture: string): void {
    if (!picture || !this.canAdd()) return;
    const next = [...pictureList(this.value), picture];
    this.pictures.set(next);
    this.write(next);
    this.changes.markForCheck();
  }
}
