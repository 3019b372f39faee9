import { animate, query, stagger, style, transition, trigger } from '@angular/animations';

/**
 * Motion shared by lists and search bars. "fade": an element fades in a
 * moment after it is added and fades out when removed. "cascade": on each
 * change of the bound value, the items entering the list slide up into place
 * one after the other. No easing of their own: they run at an even pace.
 * A component lists them in its `animations`.
 */
export const listAnimations = [
  trigger('fade', [
    transition(':enter', [style({ opacity: 0 }), animate('250ms 250ms', style({ opacity: 1 }))]),
    transition(':leave', [animate('250ms', style({ opacity: 0 }))]),
  ]),
  trigger('cascade', [
    transition('* => *', [
      query(
        ':enter',
        [
          style({ opacity: 0, transform: 'translateY(50px)' }),
          stagger(50, [animate('250ms', style({ opacity: 1, transform: 'none' }))]),
        ],
        { optional: true },
      ),
    ]),
  ]),
];
