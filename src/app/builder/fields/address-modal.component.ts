import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { UtilsService } from '../../core/utils/utils.service';
import { PlaceResult } from '../../shared/places/google-places';
import { FormElement, StepForm } from '../form/form-element.model';

/** The address entry of the address field: one input with suggestions; a chosen place's address is the answer. */
@Component({
  selector: 'modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="close()">{{ 'utils.Close' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-input
        #search
        appGooglePlacesAutocomplete
        labelPlacement="floating"
        [label]="element.text ?? ''"
        [attr.aria-label]="element.text || ('pages.builder.SearchAddress' | translate)"
        [clearInput]="true"
        [placeholder]="element.placeholder ?? ''"
        [attr.data-uuid]="element.dbproperty"
        (placeChange)="choose($event)"
      ></ion-input>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly utils = inject(UtilsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly search = viewChild('search', { read: ElementRef<HTMLElement> });

  /** Handed in by the modal's component properties, which set a plain field, not a signal input. */
  @Input() element: FormElement = {};
  /** The group of the step that opened the modal, where the address is written. */
  @Input() form?: StepForm;

  ngOnInit(): void {
    this.utils.modalDidPresent.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const field = this.search()?.nativeElement as (HTMLElement & { setFocus?: () => Promise<void> }) | undefined;
      setTimeout(() => void field?.setFocus?.(), 150);
    });
  }

  protected choose(place: PlaceResult): void {
    const name = this.element.dbproperty;
    if (name && place?.formatted_address) this.form?.get(name)?.setValue(place.formatted_address);
    void this.modals.dismiss();
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}
