import { Component, OnInit, inject } from '@angular/core';
import { StartupService } from './core/startup.service';

/** The root view: the navigation outlet of every screen. It starts the app once created. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly startup = inject(StartupService);

  ngOnInit(): void {
    void this.startup.start();
  }
}
