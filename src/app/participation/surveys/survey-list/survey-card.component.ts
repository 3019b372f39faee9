/*
 * Turns one survey and the selected segment into what the card's template shows, and opens the
 * survey on request. The three inputs feed computed signals, so picture, date and button follow
 * any change of survey, segment or answered state. The date and button rules sit in survey-rules;
 * whether the survey was answered is passed in.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ClientService } from '../../../core/client/client.service';
import { pathSegment } from '../../../core/http/api-url';
import { safeImageUrl } from '../../../core/utils/image-url';
import { SurveyStateNav, surveyCardButton, surveyCardDate } from '../survey-rules';
import { Survey } from '../survey.model';

/** One survey of the list: picture, state, title, date and the button that opens it for answering. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established name
  selector: 'survey-card',
  templateUrl: './survey-card.component.html',
  styleUrls: ['./survey-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyCardComponent {
  private readonly nav = inject(NavController);
  private readonly client = inject(ClientService);

  readonly survey = input.required<Survey>();
  readonly surveyStateNav = input.required<SurveyStateNav>();
  readonly isCompleted = input(false);

  protected readonly ownImage = computed(() => safeImageUrl(this.survey().image));
  /**
   * The client's default picture stands in when the survey's own yields no usable address, and it
   * passes the same check.
   */
  protected readonly image = computed(
    () => this.ownImage() ?? safeImageUrl(this.client.infos().appDesign?.assets?.contentDefaultImg),
  );
  protected readonly date = computed(() => surveyCardDate(this.survey()));
  protected readonly button = computed(() => surveyCardButton(this.surveyStateNav(), this.isCompleted()));
  protected readonly inProgress = computed(() => this.surveyStateNav() === 'in-progress');

  openSurvey(): void {
    // An answered survey, or one shown in the 'completed' segment, has a disabled button, so the
    // call ends here without navigating.
    if (this.button().disabled) return;
    // Encoding the id as one path segment keeps an id such as "a/b c" within the single `:id` part
    // of the route.
    void this.nav.navigateForward(`surveys/survey/${pathSegment(this.survey().id)}`);
  }
}
