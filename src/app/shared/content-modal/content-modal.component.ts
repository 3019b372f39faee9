import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { SanitizerService } from '../../core/utils/sanitizer.service';
import { linkifyHtml } from './linkify-html';

/**
 * A full-screen modal with a title and a block of back-office HTML whose
 * web addresses are made links. Only the sanitiser's output is shown.
 */
@Component({
  selector: 'app-content',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close" (click)="close()">{{ backText }}</ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [forceOverscroll]="true" [scrollEvents]="true" class="ion-padding">
      @if (isReady()) {
        <div class="content outside-html" data-testid="content-modal-body" [innerHTML]="trustedContent()"></div>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .content {
      overflow-wrap: anywhere;
    }
    .content ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(SanitizerService);
  private readonly platform = inject(PlatformInfoCapability);

  // Plain inputs: the modal controller assigns its properties to the instance.
  @Input() title: string | null | undefined;
  @Input() content: string | null | undefined;
  /** Set by the directive that opens the modal; it changes nothing here. */
  @Input() isModal = false;

  protected readonly backText = this.platform.platform() === 'ios' ? 'Retour' : 'RETOUR';
  protected readonly trustedContent = signal<SafeHtml | null>(null);
  protected readonly isReady = signal(false);

  ngOnInit(): void {
    const content = this.content;
    if (typeof content !== 'string' || !content) return;
    this.trustedContent.set(this.sanitizer.trustHtml(linkifyHtml(content)));
    this.isReady.set(true);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
