import { Component } from '@angular/core';

/** The root view: the navigation outlet of every screen. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent {}
