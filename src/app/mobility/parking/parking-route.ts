import { WritableSignal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';

/**
 * Follows a parking list's route for the screen's life: the title is the
 * menu entry's name, else the generic car-parks title; `subType=full` opens
 * the cards' detail. Call from a constructor (it injects).
 */
export function followParkingRoute(title: WritableSignal<string>, showDetail: WritableSignal<boolean>): void {
  const translate = inject(TranslateService);
  translate.use(inject(LanguageService).language());
  inject(ActivatedRoute)
    .queryParamMap.pipe(takeUntilDestroyed())
    .subscribe((params) => {
      title.set(params.get('name') || translate.instant('pages.parking.Title'));
      showDetail.set(params.get('subType') === 'full');
    });
}
