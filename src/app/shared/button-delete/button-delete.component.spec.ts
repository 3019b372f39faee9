/*
 * Clicks the badge's rendered button, built through its real module, and records what `onDelete`
 * sends: the output carries no value, so a single tap must leave exactly one undefined in the
 * list, neither an empty list nor two entries.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteComponent } from './button-delete.component';
import { ButtonDeleteModule } from './button-delete.module';

describe('ButtonDeleteComponent', () => {
  it('emits onDelete once, with no value, for a tap on the badge', () => {
    TestBed.configureTestingModule({ imports: [ButtonDeleteModule, TranslateModule.forRoot()] });
    const fixture = TestBed.createComponent(ButtonDeleteComponent);
    fixture.detectChanges();
    const emitted: unknown[] = [];
    fixture.componentInstance.onDelete.subscribe((value) => emitted.push(value));
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    expect(emitted).toEqual([undefined]);
  });
});
