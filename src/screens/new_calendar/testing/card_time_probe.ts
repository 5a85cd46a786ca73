// Run in a child process under a chosen TZ: prints each moon card's UT start with the time and date the card
// shows, so a test can hold them against the zone's own clock at each event.
import { SettingsEntity } from '../../../models/entities/settings.entity';
import { fieldMsOf, toFieldMs } from '../../../utils/calculations/local_time';
import { PlanetPageViewCubit } from '../planet_page_view_cubit';
import { fakeCalendarPorts, moonCardsAround } from './fake_calendar_ports';

// Late December, with the next spring change of the clocks inside the cards' span; 23:50 UT puts the first
// card's local date on the day before in the Americas.
const ports = fakeCalendarPorts({
  now: new Date(Date.UTC(2026, 11, 27, 18)),
  settings: new SettingsEntity(0, { is12HoursFormat: false }),
});
ports.cards = () => moonCardsAround(fieldMsOf(2026, 12, 20, 23, 50));
const cubit = new PlanetPageViewCubit(ports);
console.log(
  JSON.stringify(
    cubit.cards.map((c) => ({ startUt: toFieldMs(c.start!), time: c.cardTime, date: c.cardDate })),
  ),
);
