import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import SignaturePad from 'signature_pad';
import { BuilderField } from './builder-field';

let signatureCount = 0;

/** The events after which the page-wide listeners note whether the pointer is on the surface. */
const POINTER_EVENTS = ['mousedown', 'mousemove', 'touchstart', 'touchmove', 'pointerdown', 'pointermove'] as const;

/**
 * A signature drawn with a finger or a mouse. The answer is the picture of
 * the whole box as base64 text without its "data:" prefix, written when a
 * stroke ends with the pointer on the box, and emptied by the clear icon
 * and each time the field is created. The picture is a JPEG on white, so
 * that the upload's "image/jpeg" label is true.
 */
@Component({
  selector: 'signature',
  template: `
    @if (element().text) {
      <p class="component-title" [id]="titleId" [class.error]="showError">
        {{ element().text }}
        @if (element().required) {
          <span class="required">&nbsp;*</span>
        }
      </p>
    }
    <div class="pad">
      <canvas
        #surface
        role="img"
        [class.invalid-border]="showError"
        [attr.aria-label]="element().text || ('pages.builder.SignatureArea' | translate)"
      ></canvas>
      <button
        type="button"
        class="clear"
        [class.spin]="spin()"
        [attr.aria-label]="'pages.builder.ClearSignature' | translate"
        (click)="clear()"
      >
        <ion-icon name="refresh" aria-hidden="true"></ion-icon>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 0;
    }
    .component-title.error {
      color: var(--ion-color-danger-shade);
    }
    .required {
      color: var(--ion-color-danger);
    }
    .pad {
      position: relative;
      max-width: 354px;
      height: 120px;
    }
    canvas {
      display: block;
      width: 100%;
      height: 100%;
      border: 1px solid #d3d3d3;
      border-radius: 4px;
      background: #fff;
      touch-action: none;
    }
    canvas.invalid-border {
      border-color: var(--ion-color-danger);
    }
    .clear {
      position: absolute;
      top: 8px;
      right: 4px;
      display: flex;
      padding: 4px;
      background: none;
      border: 0;
      color: #595959;
      font-size: 22px;
      transform: rotate(70deg);
    }
    .clear.spin {
      animation: spin 200ms ease-out;
    }
    .clear:not(.spin) {
      animation: spin-again 200ms ease-out;
    }
    @keyframes spin {
      from {
        transform: rotate(70deg);
      }
      to {
        transform: rotate(430deg);
      }
    }
    @keyframes spin-again {
      from {
        transform: rotate(70deg);
      }
      to {
        transform: rotate(430deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SignatureField extends BuilderField implements OnInit, AfterViewInit, OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly surface = viewChild.required<ElementRef<HTMLCanvasElement>>('surface');
  protected readonly titleId = `signature-${++signatureCount}`;
  /** Flipped on every clear, to turn the clear icon once. */
  protected readonly spin = signal(false);
  private pad?: SignaturePad;
  /** Whether the last pointer event seen by the page lay on the surface. */
  private pointerInside = false;
  private savedUserSelect = '';
  private startTimer?: ReturnType<typeof setTimeout>;
  private readonly notePointer = (event: Event) => this.pointerSeen(event.target);

  ngOnInit(): void {
    // A signature is never carried over: each new screen of the step starts unsigned.
    this.control?.setValue('');
  }

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      for (const name of POINTER_EVENTS) this.document.addEventListener(name, this.notePointer, true);
      this.startTimer = setTimeout(() => this.start(), 0);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.startTimer);
    for (const name of POINTER_EVENTS) this.document.removeEventListener(name, this.notePointer, true);
    this.pad?.off();
    this.restoreSelection();
  }

  /** Empties the box and the answer. */
  clear(): void {
    this.spin.update((spin) => !spin);
    this.pad?.clear();
    this.write('');
  }

  /** Notes whether the pointer is on the drawing surface. */
  pointerSeen(target: EventTarget | null): void {
    const surface = this.surface().nativeElement;
    this.pointerInside = target instanceof Node && (target === surface || surface.contains(target));
  }

  /** A stroke has ended: the answer takes the picture when the pointer was on the surface. */
  strokeEnded(): void {
    if (this.pointerInside)
      this.zone.run(() => {
        this.write(this.picture());
        // Heard outside the template: the error mark is redrawn by hand.
        this.changes.markForCheck();
      });
    this.pointerInside = false;
    this.restoreSelection();
  }

  private start(): void {
    const surface = this.surface().nativeElement;
    this.savedUserSelect = this.document.body.style.userSelect;
    // One image pixel per CSS pixel, whatever the screen's density.
    surface.width = surface.offsetWidth;
    surface.height = surface.offsetHeight;
    this.pad = new SignaturePad(surface, { backgroundColor: 'rgb(255, 255, 255)', penColor: 'rgb(0, 0, 0)' });
    this.pad.addEventListener('beginStroke', () => {
      this.document.body.style.userSelect = 'none';
    });
    this.pad.addEventListener('endStroke', () => this.strokeEnded());
    this.pad.clear();
    this.host.nativeElement.dataset['ready'] = 'true';
  }

  /** The surface as a JPEG, as base64 text without the "data:" prefix. */
  private picture(): string {
    const url = this.pad?.toDataURL('image/jpeg') ?? this.surface().nativeElement.toDataURL('image/jpeg');
    return url.slice(url.indexOf(',') + 1);
  }

  private restoreSelection(): void {
    this.document.body.style.userSelect = this.savedUserSelect;
  }
}
