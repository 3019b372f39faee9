/*
 * Runs the rating prompt's step with the real `ClientService` and `AppRootState` and checks
 * whether the drawer is marked as shown. Each row sets the client's features and the frame flag
 * before the call, because the step reads both once, at that moment. The drawer is due only with
 * the feature on and outside a frame.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { coreTestingProviders } from '../../../testing/core-testing';
import { ClientService } from '../client/client.service';
import { ClientInfos } from '../models/client.model';
import { ProfileService } from '../push/profile.service';
import { AppRootState } from './app-root-state.service';
import { LastNotificationService } from './last-notification.service';
import { StartupHooks } from './startup-hooks.service';

describe('StartupHooks', () => {
  describe('rating prompt', () => {
    it.each<[string, ClientInfos['features'], boolean, boolean]>([
      ['the feature on', { loveFunnel: { enabled: true } }, false, true],
      ['the feature off', { loveFunnel: { enabled: false } }, false, false],
      ['no such feature', {}, false, false],
      ['no features at all', undefined, false, false],
      ['the feature on, in a frame', { loveFunnel: { enabled: true } }, true, false],
    ])('with %s the root view places the drawer: %s', (_case, features, framed, shown) => {
      // The empty objects only let the hooks be created: `ratingPrompt` works with the client
      // service and the root state alone, and a method called on one of these would throw.
      TestBed.configureTestingModule({
        providers: [
          ...coreTestingProviders(),
          { provide: ProfileService, useValue: {} },
          { provide: LastNotificationService, useValue: {} },
          { provide: ModalController, useValue: {} },
        ],
      });
      TestBed.inject(ClientService).setClientInfos({ id: 'valmont', features });
      const root = TestBed.inject(AppRootState);
      root.setIframe(framed);
      TestBed.inject(StartupHooks).ratingPrompt();
      expect(root.showRatingPrompt()).toBe(shown);
    });
  });
});
