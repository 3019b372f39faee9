import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { ReportSourceChoice } from '../../core/data/report-source-choice.service';

/** Where a report came from, as the back office files it (fixed French names). */
export const REPORT_SOURCES = [
  'Application mobile',
  'Physique',
  'Téléphone',
  'Mail',
  'Courrier',
  'Réseaux sociaux',
  'Conseils de quartier',
  'Interne (agents, élus, etc)',
  'Illotage',
] as const;

/**
 * The back office's first step: the source of the report. The choice is
 * written at once; "Suivant" keeps "Application mobile" when nothing was
 * chosen, then asks for the tiles. The list opens on the stored choice, so
 * coming back from the tiles shows what will be sent.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the report section's pages place it by this name
  selector: 'report-problem-source',
  templateUrl: './report-source.component.html',
  styleUrls: ['./report-source.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportSourceComponent {
  private readonly choice = inject(ReportSourceChoice);
  readonly next = output<void>();

  protected readonly sources = REPORT_SOURCES;
  protected readonly selected = signal<string>(this.choice.source || REPORT_SOURCES[0]);

  protected choose(source: string): void {
    this.selected.set(source);
    this.choice.source = source;
  }

  protected goOn(): void {
    if (!this.choice.source) this.choice.source = REPORT_SOURCES[0];
    this.next.emit();
  }
}
