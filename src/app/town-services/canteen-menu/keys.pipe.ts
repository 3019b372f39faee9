import { Pipe, PipeTransform } from '@angular/core';

/** An object's entries as {key, value} pairs, in its own key order; nothing for a missing object. */
@Pipe({ name: 'keys', standalone: false })
export class KeysPipe implements PipeTransform {
  transform<T>(value: Record<string, T> | null | undefined): Array<{ key: string; value: T }> {
    if (!value || typeof value !== 'object') return [];
    return Object.keys(value).map((key) => ({ key, value: value[key] }));
  }
}
