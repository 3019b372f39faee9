import { HttpParameterCodec } from '@angular/common/http';

/**
 * Percent-encodes every query value in full (the framework's default codec
 * leaves ":", ",", "+", "=" … as they are, which a back end may read apart).
 * Names are kept as given, such as `sort[order]`.
 */
export class StrictQueryEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return key;
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
