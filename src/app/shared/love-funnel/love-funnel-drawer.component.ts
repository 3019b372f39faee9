import { AfterViewInit, ChangeDetectionStrategy, Component, ViewChild, inject } from '@angular/core';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { DrawerComponent } from '../drawer/drawer.component';

/** The root view's drawer holding the rating prompt; once drawn, it is handed to the prompt's service. */
@Component({
  selector: 'app-love-funnel-drawer',
  template: `<drawer><love-funnel></love-funnel></drawer>`,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoveFunnelDrawerComponent implements AfterViewInit {
  private readonly service = inject(LoveFunnelService);

  @ViewChild(DrawerComponent, { static: true }) drawer!: DrawerComponent;

  ngAfterViewInit(): void {
    this.service.initLoveFunnel(this.drawer);
  }
}
