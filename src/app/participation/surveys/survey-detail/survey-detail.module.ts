import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IlluThanksParticipationComponent } from '../illu-thanks-participation.component';
import { CommentQuestionComponent } from '../questions/comment-question.component';
import { EmailQuestionComponent } from '../questions/email-question.component';
import { PhoneQuestionComponent } from '../questions/phone-question.component';
import { QcmQuestionComponent } from '../questions/qcm-question.component';
import { QcuQuestionComponent } from '../questions/qcu-question.component';
import { RangeSmileyQuestionComponent } from '../questions/range-smiley-question.component';
import { YesNoQuestionComponent } from '../questions/yes-no-question.component';
import { StepperComponent } from '../stepper.component';
import { SharedModule } from '../../../shared/shared.module';
import { SurveySharedModule } from '../survey-shared.module';
import { SurveyDetailPage } from './survey-detail.page';

/** One survey answered question by question, at `surveys/survey/:id`. */
@NgModule({
  imports: [SharedModule, SurveySharedModule, RouterModule.forChild([{ path: '', component: SurveyDetailPage }])],
  declarations: [
    SurveyDetailPage,
    StepperComponent,
    IlluThanksParticipationComponent,
    QcmQuestionComponent,
    QcuQuestionComponent,
    RangeSmileyQuestionComponent,
    YesNoQuestionComponent,
    CommentQuestionComponent,
    PhoneQuestionComponent,
    EmailQuestionComponent,
  ],
})
export class SurveyDetailPageModule {}
