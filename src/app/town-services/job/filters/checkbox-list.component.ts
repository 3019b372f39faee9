import { ChangeDetectionStrategy, Component, NgModule, input } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { JobContractTypeOption } from '../../../core/models/job.model';

/** A title above tags that toggle; it changes the box records it is given and keeps no copy. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the widget's established name
  selector: 'checkbox-list',
  templateUrl: './checkbox-list.component.html',
  styleUrls: ['./checkbox-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CheckboxListComponent {
  readonly title = input('');
  readonly boxes = input<JobContractTypeOption[]>([]);
}

@NgModule({
  declarations: [CheckboxListComponent],
  imports: [CommonModule, FormsModule],
  exports: [CheckboxListComponent],
})
export class CheckboxListModule {}
