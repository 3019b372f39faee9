// The demo town's generated agenda: events past, running and coming around
// the ends of this week and this month, dated from the day the demo back
// end is asked, several at one place, some without a place or at zero
// coordinates, from the town and three outside sources.

const SOURCES = [
  {
    id: 'ev-town',
    url: 'orbenza_source',
    title: 'Ville de Valmont',
    type: 'agenda',
    isOrbenzaSource: true,
    fromFlux: false,
  },
  {
    id: 'ev-agenda',
    url: 'https://agenda.valmont.example/flux',
    title: 'Agenda du Val de Loire',
    type: 'agenda',
    displayHours: true,
  },
  { id: 'ev-culture', url: 'https://culture.valmont.example/flux', title: 'Office de la culture', type: 'agenda' },
  { id: 'ev-sport', url: 'https://sport.valmont.example/flux', title: 'Valmont Sports', type: 'agenda' },
];

const PLACES = [
  {
    name: 'Salle des fêtes',
    address: '2 place de la Mairie',
    city: 'Valmont',
    postalCode: '41000',
    latitude: 47.59,
    longitude: 1.33,
  },
  {
    name: 'Parc du Château',
    address: 'Allée du Château',
    city: 'Valmont',
    postalCode: '41000',
    latitude: 47.596,
    longitude: 1.341,
  },
  {
    name: 'Stade municipal',
    address: '12 route de Blois',
    city: 'Valmont',
    postalCode: '41000',
    latitude: 47.583,
    longitude: 1.318,
  },
  { name: 'Médiathèque', address: '5 rue des Écoles', city: 'Valmont', postalCode: '41000', latitude: 0, longitude: 0 },
];

const TITLES = [
  ['Marché de producteurs', 'Vie locale'],
  ['Concert du conservatoire', 'Culture'],
  ['Match de handball', 'Sport'],
  ['Atelier numérique', 'Vie locale'],
  ['Exposition de peinture', 'Culture'],
  ['Course des familles', 'Sport'],
  ['Conseil municipal', 'Vie municipale'],
  ['Cinéma en plein air', 'Culture'],
];

const DAY = 86400000;

function at(base, days, hours) {
  const date = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hours);
  return date.toISOString();
}

/** The generated events, dated from `now`. */
export function agendaEntries(now = new Date()) {
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const toMonthEnd = Math.round(
    (monthEnd.getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) / DAY,
  );
  const toWeekEnd = (7 - now.getDay()) % 7;
  // Day offsets from today: past, running, today, the week's and month's last days and the days after them.
  const offsets = [
    -9,
    -3,
    -1,
    0,
    0,
    0,
    1,
    2,
    toWeekEnd,
    toWeekEnd + 1,
    toMonthEnd,
    toMonthEnd + 1,
    toMonthEnd + 2,
    10,
    14,
    21,
    30,
    45,
  ];
  return offsets.map((offset, i) => {
    const [title, category] = TITLES[i % TITLES.length];
    const running = i === 1;
    const place = i % 5 === 4 ? null : PLACES[i % PLACES.length];
    const entry = {
      id: `g-${String(i + 1).padStart(2, '0')}`,
      uuid: `g-${String(i + 1).padStart(2, '0')}`,
      type: 'agenda',
      title: `${title} ${i + 1}`,
      startDate: at(now, offset, running ? 9 : 18),
      endDate: at(now, running ? offset + 10 : offset, running ? 18 : 21),
      publishedDate: at(now, Math.min(offset, 0) - 2, 8),
      timeZone: 'Europe/Paris',
      source: SOURCES[i % SOURCES.length].id,
      categories: [category],
      content: `<p>${title}, ouvert à toutes et à tous.</p>`,
      image: i % 3 === 0 ? '{{origin}}/ext/media/categories/castle.svg' : undefined,
      ...(i === 5 ? { status: 6 } : {}),
      ...(i === 6 ? { status: 4 } : {}),
    };
    if (place) entry.location = { ...place };
    return entry;
  });
}

export const agendaSources = SOURCES;
