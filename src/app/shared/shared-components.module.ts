/*
 * Bundles the interface kit's components, the search bar among them, into one module. Its imports
 * serve the templates of the components declared here: Ionic elements, reactive forms,
 * translations and the pipes and directives of SharedBaseModule. Of these imports it passes on
 * PageKitModule alone, so a module that needs the others in its own templates imports them itself
 * or takes SharedModule, which exports them as well. SharedBaseModule must not import this module
 * in return, as the two would then depend on each other.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonComponent } from './button/button.component';
import { EventStatusComponent } from './event-status/event-status.component';
import { IlluBalloonsComponent } from './illustrations/illu-balloons.component';
import { IlluBuildComponent } from './illustrations/illu-build.component';
import { IlluNoDataFoundComponent } from './illustrations/illu-no-data-found.component';
import { IlluNoJobOfferComponent } from './illustrations/illu-no-job-offer.component';
import { IlluNoNotificationsComponent } from './illustrations/illu-no-notifications.component';
import { IlluNoDataComponent } from './illustrations/illu-nodata.component';
import { IlluPictureComponent } from './illustrations/illu-picture.component';
import { IlluReportPbBoardsComponent } from './illustrations/illu-report-pb-boards.component';
import { IlluNoFilterResultsComponent } from './illustrations/illu-no-fitler-results.component';
import { ViewSwitcherComponent } from './view-switcher/view-switcher.component';
import { AlertBannerComponent } from './alert-banner/alert-banner.component';
import { CheckboxComponent } from './checkbox/checkbox.component';
import { SearchBarComponent } from './searchbar/search-bar.component';
import { ListComponent } from './list/list.component';
import { ListButtonBaseComponent } from './list/list-button-base.component';
import { ListButtonNumberComponent } from './list/list-button-number.component';
import { HeaderWithImageComponent } from './header-with-image/header-with-image.component';
import { HeaderRoundButtonsComponent } from './header-with-image/header-round-buttons.component';
import { HeaderWithImageFullComponent } from './header-with-image/header-with-image-full.component';
import { PageToolbarComponent } from './header-with-image/page-toolbar.component';
import { HelpTextComponent } from './help-text/help-text.component';
import { ContentModalComponent } from './content-modal/content-modal.component';
import { SharedBaseModule } from './shared-base.module';
import { PageKitModule } from '../core/pages/kit/page-kit.module';

/**
 * The same list is declared and, spread beside PageKitModule, exported, so a component added here
 * can be placed by each importing module without a second entry. Angular lets a component that is
 * not standalone belong to one module only, so an entry here must not be declared elsewhere; a
 * test host imports this module instead, as the search bar's does. The order of entries has no
 * effect.
 */
const DECLARATIONS = [
  ButtonComponent,
  SearchBarComponent,
  EventStatusComponent,
  IlluNoDataComponent,
  IlluNoNotificationsComponent,
  IlluNoDataFoundComponent,
  IlluNoJobOfferComponent,
  IlluReportPbBoardsComponent,
  IlluPictureComponent,
  IlluBalloonsComponent,
  IlluBuildComponent,
  IlluNoFilterResultsComponent,
  ListComponent,
  ListButtonBaseComponent,
  ListButtonNumberComponent,
  HeaderWithImageComponent,
  HeaderWithImageFullComponent,
  PageToolbarComponent,
  HeaderRoundButtonsComponent,
  HelpTextComponent,
  ContentModalComponent,
  ViewSwitcherComponent,
  AlertBannerComponent,
  CheckboxComponent,
];

/** Widgets of the interface kit that every screen may place. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslateModule, SharedBaseModule, PageKitModule],
  exports: [...DECLARATIONS, PageKitModule],
})
export class SharedComponentsModule {}
