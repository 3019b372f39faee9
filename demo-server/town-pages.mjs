// The demo towns' rich pages that follow one pattern, built from compact
// tables: Valmont's thirty walks, its photos and districts, the mayor's word
// and the pages of its works items; Saint-Aubin's photos and hamlets. Each
// record reads as a page of the town's own site (a heading, a few paragraphs,
// a picture, practical details) and is added to the town's `content`
// collection beside the hand-written pages of `fixtures/content/`.

const picture = (file, alt) => `<img src="{{origin}}/ext/media/categories/${file}.svg" alt="${alt}">`;

/**
 * Puts one record in the shape the `content` collection holds, with the HTML stored under
 * `content`. Each record gets `order` 1, so that field can't rank the pages among themselves; only
 * their place in the array tells them apart. `id` names the record and `menuId` the menu item it
 * belongs to, so the two differ: a works page has the id `page-valmont-works` and the menu id
 * `valmont-works`.
 */
const page = (id, menuId, title, html) => ({ id, menuId, order: 1, title, content: html });

/** Valmont's walks: name, start, distance (km), duration, level, what is seen on the way, picture. */
// prettier-ignore
const WALKS = [
  ['Le tour des remparts', 'la porte Saint-Jean', 3.2, '1 h', 'facile', 'les tours du XIVe siècle et le chemin de ronde', 'castle'],
  ['Les quais du port', 'la capitainerie', 2.5, '45 min', 'facile', 'les bateaux de promenade et les anciennes maisons de mariniers', 'harbour'],
  ['La forêt domaniale', 'le parking des Chênes', 8.4, '2 h 30', 'moyen', 'le chêne de la Reine et l’étang aux Hérons', 'forest'],
  ['Les vignes des Coteaux', 'la chapelle Sainte-Anne', 6.1, '2 h', 'moyen', 'les caves creusées dans le tuffeau et la vue sur la vallée', 'vineyard'],
  ['Le sentier des lavoirs', 'la place du Vieux Bourg', 4.0, '1 h 15', 'facile', 'cinq lavoirs restaurés par les bénévoles', 'river'],
  ['La boucle des moulins', 'le moulin de la Roche', 9.7, '3 h', 'soutenu', 'trois moulins à aubes, dont un qui tourne encore', 'river'],
  ['Le jardin des plantes', 'l’entrée de la rue des Tanneurs', 1.8, '40 min', 'facile', 'les serres et la roseraie', 'forest'],
  ['Les îles du fleuve', 'la cale du port', 5.5, '1 h 45', 'facile', 'les bancs de sable et les sternes au printemps', 'harbour'],
  ['Le chemin des carriers', 'le belvédère', 7.3, '2 h 15', 'moyen', 'les anciennes carrières et leurs habitations troglodytiques', 'castle'],
  ['La ronde des marchés', 'le marché couvert', 2.1, '50 min', 'facile', 'les commerces de bouche et la place aux Herbes', 'market'],
  ['Le bois de la Garenne', 'l’aire de jeux des Pins', 4.6, '1 h 20', 'facile', 'un parcours d’orientation pour les familles', 'forest'],
  ['La levée', 'le pont suspendu', 10.2, '3 h', 'moyen', 'la digue plantée de frênes et les vues sur les deux rives', 'river'],
  ['Les hauts de Valmont', 'le château d’eau', 6.8, '2 h', 'soutenu', 'le panorama depuis la table d’orientation', 'town'],
  ['Le vallon des Fontaines', 'le gymnase des Fontaines', 5.0, '1 h 30', 'moyen', 'les sources et la passerelle en bois', 'river'],
  ['Les châteaux de la vallée', 'l’office de tourisme', 14.5, '4 h 30', 'soutenu', 'trois demeures seigneuriales et leurs parcs', 'castle'],
  ['La promenade des Tilleuls', 'le kiosque à musique', 1.5, '30 min', 'facile', 'les grands arbres du mail et les bancs à l’ombre', 'town'],
  ['Le marais de la Noue', 'la ferme pédagogique', 4.9, '1 h 30', 'facile', 'l’observatoire des oiseaux et les prairies humides', 'forest'],
  ['Les ruelles médiévales', 'la collégiale', 2.3, '1 h', 'facile', 'les maisons à pans de bois et les enseignes anciennes', 'castle'],
  ['La voie verte', 'l’ancienne gare', 12.0, '3 h 30', 'facile', 'l’ancienne voie ferrée devenue chemin pour piétons et cyclistes', 'town'],
  ['Le tour du lac', 'la base nautique', 3.9, '1 h 10', 'facile', 'la plage surveillée en été et le ponton de pêche', 'river'],
  ['Les Coteaux au couchant', 'la chapelle Sainte-Anne', 4.4, '1 h 20', 'moyen', 'les vignes à l’heure où le soleil descend sur la vallée', 'vineyard'],
  ['Le chemin des écoliers', 'le groupe scolaire Jules-Verne', 2.0, '45 min', 'facile', 'les fresques peintes par les élèves', 'town'],
  ['La forêt en automne', 'la maison forestière', 7.8, '2 h 20', 'moyen', 'les couleurs des hêtres et les champignons, à regarder sans cueillir', 'forest'],
  ['Les ponts de Valmont', 'la place du Port', 5.2, '1 h 30', 'facile', 'les quatre ponts, du pont de pierre à la passerelle moderne', 'harbour'],
  ['La ferme des Granges', 'le hameau des Granges', 6.5, '2 h', 'moyen', 'les prés d’élevage et la vente à la ferme le samedi', 'market'],
  ['Le sentier botanique', 'le parc de la Source', 2.7, '1 h', 'facile', 'quarante panneaux sur les arbres et les plantes du bord des chemins', 'forest'],
  ['La grande boucle', 'l’hôtel de ville', 21.0, '6 h', 'soutenu', 'tous les quartiers de la ville en une journée', 'town'],
  ['Les berges au printemps', 'la cale du port', 3.6, '1 h', 'facile', 'les saules en fleurs et les premières hirondelles', 'river'],
  ['Le circuit des artisans', 'la place aux Herbes', 2.9, '1 h 15', 'facile', 'les ateliers d’un potier, d’un relieur et d’un luthier', 'market'],
  ['La nuit des étoiles', 'le belvédère', 4.2, '1 h 30', 'moyen', 'le ciel d’été, une lampe frontale à la main', 'town'],
];

/**
 * Reads a `WALKS` row by position, so a column added or moved there has to be matched here. `map`
 * supplies the row and its zero-based index `k`. The number in the ids comes from that index and
 * not from the row: inserting a walk in the middle of the table shifts the id, menu id and title
 * number of every walk after it, and whatever refers to `valmont-walk-12` then shows another walk.
 * Adding rows at the end keeps the existing numbers.
 */
function walkPage([name, start, km, duration, level, sights, file], k) {
  // Numbers the walks from one, for the id, the menu id and the visible title alike. The first row
  // has `k` 0 and becomes `walk-1`, `valmont-walk-1` and "Balade n° 1 : Le tour des remparts"; the
  // thirtieth has `k` 29 and becomes `walk-30`.
  const n = k + 1;
  // The distance is turned into text before its point becomes a French comma: 3.2 gives "3,2",
  // while 4.0 is the number 4 and gives "4", with no decimal. The table's texts go into the HTML
  // unescaped, and the name also fills the picture's double-quoted `alt`, so a straight double
  // quote in a name would end that attribute early; the typographic apostrophes used in the table
  // are harmless. The `{{origin}}` in the picture's address stays as literal text in the record,
  // because a template literal fills in only dollar-brace expressions.
  return page(
    `walk-${n}`,
    `valmont-walk-${n}`,
    `Balade n° ${n} : ${name}`,
    `<h2>${name}</h2>` +
      `<p>Une balade de ${String(km).replace('.', ',')} km, environ ${duration} de marche, niveau ${level}. Départ : ${start}.</p>` +
      `<figure>${picture(file, name)}<figcaption>${name}</figcaption></figure>` +
      `<p>Sur le chemin : ${sights}.</p>` +
      `<h3>Bon à savoir</h3><ul><li>Balisage jaune, dans les deux sens.</li><li>Chiens tenus en laisse.</li>` +
      `<li>Plan à retirer à l’office de tourisme, place du Port.</li></ul>`,
  );
}

/** Valmont's pages of one item each: menu id, title, text, picture. */
// prettier-ignore
const VALMONT_PAGES = [
  ['valmont-photo-forest', 'La forêt domaniale', '<p>Mille deux cents hectares de chênes et de hêtres, à dix minutes du centre. Les sentiers balisés partent du parking des Chênes.</p>', 'forest'],
  ['valmont-photo-castle', 'Le château', '<p>Le château domine la vieille ville depuis le XIIe siècle. Visites guidées tous les jours de mai à septembre, à 10 h et à 15 h.</p>', 'castle'],
  ['valmont-photo-market', 'Le marché couvert', '<p>Sous sa charpente de fer de 1892, le marché couvert réunit trente commerçants le mardi, le vendredi et le samedi matin.</p>', 'market'],
  ['valmont-photo-hidden', 'Coin secret', '<p>Un banc au bord de l’eau, derrière le moulin de la Roche : le coin préféré des pêcheurs au lever du jour.</p>', 'river'],
  ['valmont-district-centre', 'Centre-ville', '<p>Commerces, services et marché couvert : le centre-ville vit autour de la place aux Herbes. Les rues piétonnes sont ouvertes aux livraisons jusqu’à 11 h.</p><p>Conseil de quartier : le premier lundi du mois, salle des Tilleuls.</p>', 'market'],
  ['valmont-district-port', 'Quartier du port', '<p>Ancien quartier des mariniers, le port accueille aujourd’hui les bateaux de promenade, la capitainerie et les guinguettes de l’été.</p><p>Conseil de quartier : le deuxième lundi du mois, à la capitainerie.</p>', 'harbour'],
  ['valmont-district-hidden', 'Zone d’activités', '<p>Quarante entreprises et six cents emplois au nord de la ville, desservis par la ligne 3 du bus.</p>', 'forest'],
  ['valmont-district-bourg', 'Le Vieux Bourg', '<p>Autour de la collégiale, le Vieux Bourg garde ses ruelles, ses maisons à pans de bois et ses cinq lavoirs.</p><p>Conseil de quartier : le troisième lundi du mois, salle de la Collégiale.</p>', 'castle'],
  ['valmont-district-coteaux', 'Les Coteaux', '<p>Sur les hauteurs, entre vignes et lotissements, les Coteaux comptent trois mille habitants, une école et une maison de quartier.</p><p>Conseil de quartier : le dernier lundi du mois, à la maison de quartier.</p>', 'vineyard'],
  ['valmont-all-news', 'Le mot du maire', '<p>Chères Valmontaises, chers Valmontais,</p><p>Cette année, nous ouvrons la voie verte, rénovons l’école des Coteaux et plantons cinq cents arbres dans nos quartiers. Merci à toutes celles et à tous ceux qui font vivre nos associations.</p><p>Votre maire, Hélène Morin</p>', 'town'],
  ['valmont-all-hidden', 'Brouillon masqué', '<p>Page en préparation : le programme de la fête de la ville sera publié ici en juin.</p>', 'town'],
  ['valmont-works', 'Travaux en cours', '<p>Rue des Tanneurs : réfection des trottoirs jusqu’à fin mars, circulation alternée de 8 h à 17 h.</p><p>Pont de pierre : contrôle des piles, fermé aux poids lourds pendant deux semaines.</p>', 'town'],
  ['valmont-works-done', 'Travaux terminés', '<p>Place du Port : le nouveau revêtement et les bancs sont en place. Merci aux riverains pour leur patience.</p>', 'harbour'],
  ['valmont-works-plain', 'Chaussées en chantier', '<p>Avenue des Coteaux : reprise de la chaussée de nuit, du lundi au jeudi, de 21 h à 5 h. Une déviation est fléchée par la rue des Vignes.</p>', 'town'],
  ['valmont-hidden', 'Rubrique masquée', '<p>Cette page réservée à l’équipe municipale rassemble les consignes des bénévoles des fêtes.</p>', 'town'],
];

/** Saint-Aubin's pages of one item each. */
// prettier-ignore
const STAUBIN_PAGES = [
  ['staubin-pic-market', 'Le marché', '<p>Chaque jeudi matin, une quinzaine de producteurs s’installent sur la place de l’église : fromages, légumes, miel et pain au levain.</p>', 'market'],
  ['staubin-pic-forest', 'La forêt', '<p>La forêt communale couvre la colline au nord du village. Un sentier de 5 km en fait le tour, au départ du terrain de sport.</p>', 'forest'],
  ['staubin-pic-river', 'La rivière', '<p>La Vive traverse Saint-Aubin du Bourg aux Prés. La baignade n’y est pas surveillée ; la pêche est ouverte de mars à septembre.</p>', 'river'],
  ['staubin-hamlet-2', 'Les Prés', '<p>Au bord de la rivière, le hameau des Prés compte une trentaine de maisons et la ferme des Saules, qui vend ses œufs et ses volailles le samedi.</p>', 'vineyard'],
  ['staubin-hamlet-3', 'La Croix', '<p>Sur la route de la forêt, La Croix doit son nom au calvaire de granit qui marque le carrefour. Son four à pain est allumé pour la fête d’août.</p>', 'castle'],
];

/**
 * Takes the prefix first and returns the function that `map` calls on each row; that function
 * reads only the row, so the index `map` also passes has no effect and moving a row leaves its id
 * alone. The id is the prefix, a hyphen and the menu id: `valmont-hidden` becomes
 * `page-valmont-hidden`. Both towns use the prefix `page`, and their ids stay apart because the
 * menu ids begin with the town's name. The row's text already holds its own paragraphs, so it is
 * inserted unwrapped, between a heading and a picture that both take the title.
 */
const single =
  (prefix) =>
  ([menuId, title, html, file]) =>
    page(`${prefix}-${menuId}`, menuId, title, `<h2>${title}</h2>${html}${picture(file, title)}`);

/** The built pages of each demo client, by client id. */
export const TOWN_PAGES = {
  valmont: [...WALKS.map(walkPage), ...VALMONT_PAGES.map(single('page'))],
  staubin: STAUBIN_PAGES.map(single('page')),
};

/** A client's `content` collection: its hand-written pages, then the built ones. */
export function withTownPages(clientId, content = []) {
  // Builds a new array and leaves the one passed in unchanged, though the hand-written records in
  // it are the same objects as before. The built records are copied one by one because
  // `TOWN_PAGES` is made once and shared: a caller that edits a page then changes its own copy,
  // not what the next caller receives. The copy is shallow, which is enough for fields that are
  // plain strings and a number. A client without built pages gets its own content alone. For
  // `valmont` the call adds 45 records, thirty walks and fifteen single pages. Ids are not
  // compared, so a repeated one would appear twice.
  return [...content, ...(TOWN_PAGES[clientId] ?? []).map((record) => ({ ...record }))];
}
