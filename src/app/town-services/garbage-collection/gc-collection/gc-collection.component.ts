import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ClientService } from '../../../core/client/client.service';
import { CategoryTemplate } from '../../../core/models/client.model';
import { DateRange } from '../../../core/models/garbage.model';
import { FirebaseService } from '../../../core/push/firebase.service';
import { GcScheduleService } from '../gc-schedule.service';

/** The look of the address row: new layout, 16 px text, the icon in a mini circle. */
const ADDRESS_BUTTON_PROPS: CategoryTemplate = {
  newLayout: true,
  button: { text: { size: 16 } },
  icon: { miniCircle: true },
};

/**
 * The COLLECTION segment: the address (or an invitation to add one), the
 * week switcher, the collections of the period and the past ones apart in
 * the four states of the dates' read, and the guide shortcut. Its state is the page's
 * schedule service.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the waste feature's pieces share the "gc-" names
  selector: 'gc-collection',
  templateUrl: './gc-collection.component.html',
  styleUrls: ['./gc-collection.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GcCollectionComponent implements OnInit {
  private readonly nav = inject(NavController);
  private readonly firebase = inject(FirebaseService);
  protected readonly schedule = inject(GcScheduleService);
  protected readonly isIframe = !!inject(ClientService).configClient.iframeConfig?.isIframe;

  protected readonly addressButtonProps = ADDRESS_BUTTON_PROPS;

  ngOnInit(): void {
    this.schedule.start().catch(() => undefined);
  }

  /** Opens the address page; from the address row, the change is logged first. */
  setAddress(fromAddressButton = false): void {
    if (fromAddressButton)
      this.firebase.analytics.logEvent({ name: 'garbage_collection_address_edit', params: {} }).catch(() => undefined);
    this.nav.navigateForward('/garbage-collection/address').catch(() => undefined);
  }

  datesChanged(range: DateRange): void {
    this.schedule.datesChanged(range);
  }
}
