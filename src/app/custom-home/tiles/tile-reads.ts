import { inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { refreshedRead } from '../../core/http/refreshed-read';
import { ScreenRead, answered, screenRead } from '../../core/http/screen-read';
import { ParkingRecord } from '../../core/models/parking.model';
import { WeatherReport } from '../../core/models/weather.model';
import { describeError } from '../../core/utils/error-text';
import { matchParking, temperatureKnown } from './tile-rules';

/**
 * The read of one car-park tile of the custom home, in every skin (call it
 * in the tile's injection context). The model asks the car parks of every
 * car-park tile in one request and holds its answer or failure for the
 * opening, so the tiles of one opening share it; the tile finds its own car
 * park (by id, else by name) in it. An answer without this car park is a
 * failure. The answers the model posts later (the refresh of the "dynamic"
 * car parks) replace what is shown; a failed refresh posts nothing, so the
 * tile keeps its car park. Retry lets go of what the model holds and asks
 * afresh.
 */
export function customHomeParkingRead(menuId: () => string): ScreenRead<ParkingRecord | null> {
  const customHome = inject(CustomHomeService);
  /** The tile's car park in the latest answer the model posted. */
  const posted = signal<ParkingRecord | null>(null);
  customHome.newParkingsData.pipe(takeUntilDestroyed()).subscribe((answer) => {
    const found = matchParking(answer, menuId());
    if (found) posted.set(found);
  });
  return refreshedRead(
    screenRead<ParkingRecord | null, string>({
      label: 'CustomHomeParking',
      params: () => menuId(),
      load: (id) => answered(customHome.getParkings().then(() => matchParking(customHome.parkingsData, id))),
      valid: (record) => record !== null,
    }),
    posted,
    () => {
      posted.set(null);
      customHome.forgetParkings();
    },
  );
}

/** The weather read of a custom-home tile, and its refresh. */
export interface CustomHomeWeatherRead {
  readonly read: ScreenRead<WeatherReport>;
  /** Asks the weather again: a report with today's temperature replaces the one shown; a failure keeps it. */
  refresh(): void;
}

/**
 * The read of the custom home's weather, for its tiles in every skin and
 * its header's widget (call it in the tile's injection context). A report
 * without today's temperature is a failure. The header and the tiles of one
 * opening share one request (the model holds a report for 5 s); Retry lets
 * go of it and asks afresh.
 */
export function customHomeWeatherRead(): CustomHomeWeatherRead {
  const customHome = inject(CustomHomeService);
  /** The report of the latest refresh; a failed refresh gives none. */
  const refreshed = signal<WeatherReport | null>(null);
  const read = refreshedRead(
    screenRead<WeatherReport>({
      label: 'CustomHomeWeather',
      load: () => answered(customHome.getWeather() as Promise<WeatherReport>),
      valid: (report) => temperatureKnown(report),
    }),
    refreshed,
    () => {
      refreshed.set(null);
      customHome.forgetWeather();
    },
  );
  return {
    read,
    refresh: () => {
      customHome
        .getWeather()
        .then((report) => {
          if (temperatureKnown(report)) refreshed.set(report);
        })
        .catch((error) => console.error('[CustomHomeWeather] Weather not refreshed:', describeError(error)));
    },
  };
}
