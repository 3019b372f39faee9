/*
 * Checks how TimezoneService writes an offset from UTC and when it appends one to a formatted
 * date. The service leaves the offset out when the device is at it now, so results depend on the
 * machine running the tests: some cases mock the device's offset, others are skipped on devices
 * where the text would be empty.
 */
import { TestBed } from '@angular/core/testing';
import { ClientService } from '../client/client.service';
import { TimezoneService } from './timezone.service';

/** The device's offset from UTC now, in hours, as the service sees it. */
const deviceHours = (-Math.round(new Date().getTimezoneOffset() / 15) * 15) / 60;
const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function serviceFor(timeZone?: string): TimezoneService {
  TestBed.configureTestingModule({});
  // The client must be set before the service is injected, because defaultTz is read once, at
  // construction.
  TestBed.inject(ClientService).setClientInfos({ id: 'valmont', timeZone });
  return TestBed.inject(TimezoneService);
}

describe('TimezoneService', () => {
  describe('formatUtcOffset', () => {
    it.each([
      [2, 'UTC +02'],
      [-5, 'UTC -05'],
      [10, 'UTC +10'],
      [5.5, 'UTC +05.5'],
      [0, 'UTC -00'],
      [-11, 'UTC -11'],
    ])('writes %d hours as "%s" on a device at another offset', (hours, text) => {
      // getTimezoneOffset counts minutes behind UTC, so UTC +7 is -420. No row uses 7, so none
      // comes out empty.
      vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-7 * 60); // the device is at UTC +7
      expect(serviceFor().formatUtcOffset(hours)).toBe(text);
    });

    it("is empty for the device's own current offset", () => {
      vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
      expect(serviceFor().formatUtcOffset(2)).toBe('');
    });

    afterEach(() => vi.restoreAllMocks());
  });

  describe('formatWithOffset', () => {
    it("formats in the client's own zone without a suffix", () => {
      const service = serviceFor('Europe/Paris');
      expect(service.formatWithOffset('2024-07-14T16:30:00Z', 'Europe/Paris', 'HH[:]mm')).toBe('18:30');
      expect(service.formatWithOffset('2024-01-14T16:30:00Z', 'Europe/Paris', 'HH[h]mm')).toBe('17h30');
    });

    // On a device at -4 or -5 one of the two suffixes would be empty, so the case is skipped
    // there. 22:30Z minus 4 hours and 23:30Z minus 5 both read 18:30.
    it.runIf(deviceHours !== -4 && deviceHours !== -5)(
      "appends the other zone's offset at that date, summer time included",
      () => {
        const service = serviceFor('Europe/Paris');
        expect(service.formatWithOffset('2024-07-14T22:30:00Z', 'America/New_York', 'HH[:]mm')).toBe('18:30 UTC -04');
        expect(service.formatWithOffset('2024-01-14T23:30:00Z', 'America/New_York', 'HH[:]mm')).toBe('18:30 UTC -05');
      },
    );

    it.runIf(deviceHours !== 5.5)('writes half-hour offsets as decimals', () => {
      expect(serviceFor('Europe/Paris').formatWithOffset('2024-07-14T13:00:00Z', 'Asia/Kolkata', 'HH[h]mm')).toBe(
        '18h30 UTC +05.5',
      );
    });

    it("converts to the client's zone when the zone is empty, still appending a space and the offset text", () => {
      // The client is where the device is, so the offset text is empty and a lone space remains.
      const service = serviceFor(deviceZone);
      // The date has to be now: the suffix is empty only if the zone's offset at that date equals
      // the device's present one.
      const now = new Date();
      const expected = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')} `;
      expect(service.formatWithOffset(now, '', 'HH:mm')).toBe(expected);
    });

    it('takes "Europe/Paris" for a client record without a zone', () => {
      expect(serviceFor(undefined).defaultTz).toBe('Europe/Paris');
    });
  });
});
