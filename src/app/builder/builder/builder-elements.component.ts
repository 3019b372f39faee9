import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, output } from '@angular/core';
import { BuilderStep } from '../form/builder-form';
import { BuilderService } from '../form/builder.service';
import { BuilderEvent, FormElement } from '../form/form-element.model';

/** Kinds drawn by their own field component (the rest are special cases below). */
const FIELD_KINDS = new Set([
  'title',
  'subtitle',
  'text',
  'textarea',
  'toggle',
  'radio',
  'checkbox',
  'signature',
  'address',
  'input',
  'checkboxlist',
  'fileuploader',
  'documents-uploader',
  'picture',
  'select',
  'date',
  'hour',
]);

/**
 * Draws a list of step elements by kind, nesting itself for sections. A
 * button goes through the builder's gate; a login block's success is passed
 * up to the page. An unknown kind draws nothing.
 */
@Component({
  selector: 'builder-elements',
  templateUrl: './builder-elements.component.html',
  styleUrl: './builder-elements.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BuilderElementsComponent implements OnInit {
  private readonly builder = inject(BuilderService);
  protected readonly step = inject(BuilderStep);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly content = input<FormElement[] | null | undefined>([]);
  readonly title = input<string>();
  readonly isMap = input(false);
  readonly parent = output<BuilderEvent>();

  protected readonly isIframe = this.builder.isIframe;

  ngOnInit(): void {
    if (this.builder.isBoIframe && this.elements.some((element) => element.type === 'map')) {
      this.host.nativeElement.style.setProperty('aspect-ratio', '2.4');
    }
  }

  protected get elements(): FormElement[] {
    const content = this.content();
    return Array.isArray(content) ? content.filter((element) => !!element && typeof element === 'object') : [];
  }

  protected isField(element: FormElement): boolean {
    return FIELD_KINDS.has(element.type ?? '');
  }

  protected tap(element: FormElement): void {
    this.builder.handleEvent(this.step, { name: 'execAction', element });
  }

  protected passUp(event: BuilderEvent): void {
    if (event?.event === 'loggedIn') this.parent.emit(event);
  }

  protected sectionStyle(element: FormElement): Record<string, string> | null {
    const style = element.style;
    return style && typeof style === 'object' ? style : null;
  }
}
