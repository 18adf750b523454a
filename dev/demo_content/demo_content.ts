/**
 * The demo content library, built the same way every time from the content version and the
 * service's address: a top directory 190 with folders two levels deep, posters with text and
 * image elements, PDF leaflets and videos, in English and Hindi, some content for one user type
 * only. Each new version renews the "What's new" poster (new name, new image revision) and, from
 * version 2 on, adds a monsoon poster, so a published version is visible on screen.
 *
 * The videos carry made-up ids of the player's form (11 characters); they play nothing.
 */
import { demoLeaflets } from '../services/demo_leaflets.ts';
import { POSTER_LAYOUT, type DemoImage } from './demo_images.ts';

/**
 * One table row, column name to value. It has no booleans, so flags go in as 1 or 0, and a column
 * without a value holds null.
 */
export type Row = Record<string, string | number | null>;
/**
 * Table name to that table's rows.
 */
export type ContentDocument = Record<string, Row[]>;

/**
 * This folder has no DirectorySpec and no mapping row of its own, so demoImages and
 * demoContentDocument each write its entries separately. Items sit at the top level by naming it
 * as their directory.
 */
export const TOP_DIRECTORY = 190;
/**
 * The language ids serve both as language_id in the content rows and as the ids of the
 * meta_languages rows, so the two agree.
 */
export const ENGLISH = 1;
export const HINDI = 2;
/** User types of the demo agents (dev/services/demo_agents.ts). */
export const ADVISOR = 1;
export const SALES_MANAGER = 2;
/** For every agent. */
const EVERYONE = 0;

/**
 * A fixed time rather than the clock: two builds of the same version and address then give equal
 * rows.
 */
const STAMP = '2026-01-15 09:30:00';
/**
 * These ids are repeated as literals in the meta_content_types rows below; a change here has to be
 * made there too.
 */
const CONTENT_TYPES = { directory: 1, poster: 2, video: 3, pdf: 4 } as const;

/**
 * Where an item is shown, kept apart from what it is. One content id may have several placements,
 * as the brochure 1401 does.
 */
interface Placement {
  directory: number;
  /**
   * Position within the directory. Folders, posters, videos and leaflets count in one series: in
   * 221 the posters take 1 and 2, the video 3 and the brochures 4 and 5.
   */
  sequence: number;
  /** A user type, or everyone. */
  userType?: number;
}

/**
 * A folder's own id and its parent's are both here: `id` is the folder, the inherited `directory`
 * is the one it lies in. That link alone makes the tree, so the order of the list below does not
 * matter for nesting.
 */
interface DirectorySpec extends Placement {
  id: number;
  name: string;
  hindi: string;
  /**
   * Used for the English and the Hindi language row alike.
   */
  description: string;
  hue: number;
  confidential?: boolean;
  /** Screenshots allowed; true unless said otherwise. */
  screenshot?: boolean;
}

/**
 * The picture and the layout of the poster's elements both follow from these few values;
 * `roundPhoto` also decides whether there is a designation line.
 */
interface PosterSpec extends Placement {
  id: number;
  name: string;
  regional: string;
  language: number;
  hue: number;
  /** The first content version that has the poster. */
  since?: number;
  /** The agent's photo as a round slot; otherwise a rectangular logo slot. */
  roundPhoto?: boolean;
}

interface VideoSpec extends Placement {
  id: number;
  name: string;
  regional: string;
  language: number;
  hue: number;
  /**
   * Goes into the watch address as it stands, without escaping, so it must keep to characters that
   * need none in a query.
   */
  videoId: string;
}

interface PdfSpec extends Placement {
  id: number;
  name: string;
  regional: string;
  language: number;
  hue: number;
  /** Path below the service's address. */
  file: string;
  /**
   * Becomes pdf_version, the version of the document itself. The thumbnail's image_version is
   * separate and stays 1.
   */
  revision: number;
}

/**
 * A restriction applies to the item that carries it and is not inherited: place reads only the
 * item's own userType. That is why the contents of folder 205 repeat SALES_MANAGER although the
 * folder has it already.
 */
const directories: readonly DirectorySpec[] = [
  {
    id: 201,
    name: 'Greetings',
    hindi: 'शुभकामनाएं',
    description: 'Festival and occasion posters',
    hue: 20,
    directory: TOP_DIRECTORY,
    sequence: 2,
  },
  {
    id: 211,
    name: 'Festivals',
    hindi: 'त्योहार',
    description: 'Diwali, Holi, New Year and more',
    hue: 35,
    directory: 201,
    sequence: 1,
  },
  {
    id: 212,
    name: 'Birthdays & Anniversaries',
    hindi: 'जन्मदिन और वर्षगांठ',
    description: 'Wishes for your customers',
    hue: 330,
    directory: 201,
    sequence: 2,
  },
  {
    id: 202,
    name: 'Health Plans',
    hindi: 'स्वास्थ्य योजनाएं',
    description: 'Brochures, posters and explainers',
    hue: 205,
    directory: TOP_DIRECTORY,
    sequence: 3,
  },
  {
    id: 221,
    name: 'Family Floater',
    hindi: 'फैमिली फ्लोटर',
    description: 'One cover for the whole family',
    hue: 190,
    directory: 202,
    sequence: 1,
  },
  {
    id: 222,
    name: 'Senior Care',
    hindi: 'वरिष्ठ देखभाल',
    description: 'Cover for parents; no screenshots',
    hue: 265,
    directory: 202,
    sequence: 2,
    screenshot: false,
  },
  {
    id: 203,
    name: 'Videos',
    hindi: 'वीडियो',
    description: 'Short explainers to share',
    hue: 0,
    directory: TOP_DIRECTORY,
    sequence: 4,
  },
  {
    id: 204,
    name: 'Claims Help',
    hindi: 'दावा सहायता',
    description: 'How claims work',
    hue: 150,
    directory: TOP_DIRECTORY,
    sequence: 5,
  },
  {
    id: 206,
    name: 'Wellness Tips',
    hindi: 'स्वास्थ्य सुझाव',
    description: 'Posters and leaflets in English and Hindi',
    hue: 120,
    directory: TOP_DIRECTORY,
    sequence: 7,
  },
  {
    id: 205,
    name: 'Advisor Toolkit',
    hindi: 'सलाहकार टूलकिट',
    description: 'For sales managers only; confidential',
    hue: 285,
    directory: TOP_DIRECTORY,
    sequence: 6,
    userType: SALES_MANAGER,
    confidential: true,
    screenshot: false,
  },
];

/**
 * The first position is significant: editionPoster copies it, demoContentDocument skips it with
 * slice(1) and compares ids with it to choose the image revision. Putting another poster first
 * would give that one the edition name. The order of the rest only affects the order of rows.
 * Poster 1115 has sequence 0, which puts it before the others of folder 211 once version 2 brings
 * it in.
 */
const posters: readonly PosterSpec[] = [
  // Index 0: renewed by every version (see editionPoster).
  {
    id: 1101,
    name: "What's new",
    regional: 'नया क्या है',
    language: ENGLISH,
    hue: 210,
    directory: TOP_DIRECTORY,
    sequence: 1,
  },
  {
    id: 1102,
    name: 'Happy Diwali',
    regional: 'शुभ दीपावली',
    language: HINDI,
    hue: 40,
    directory: 211,
    sequence: 1,
    roundPhoto: true,
  },
  {
    id: 1103,
    name: 'Happy Diwali',
    regional: 'Happy Diwali',
    language: ENGLISH,
    hue: 45,
    directory: 211,
    sequence: 2,
    roundPhoto: true,
  },
  {
    id: 1104,
    name: 'Happy Holi',
    regional: 'होली की शुभकामनाएं',
    language: HINDI,
    hue: 300,
    directory: 211,
    sequence: 3,
    roundPhoto: true,
  },
  {
    id: 1105,
    name: 'Happy New Year',
    regional: 'Happy New Year',
    language: ENGLISH,
    hue: 230,
    directory: 211,
    sequence: 4,
  },
  {
    id: 1106,
    name: 'Independence Day',
    regional: 'स्वतंत्रता दिवस',
    language: HINDI,
    hue: 25,
    directory: 211,
    sequence: 5,
  },
  {
    id: 1107,
    name: 'Happy Birthday',
    regional: 'Happy Birthday',
    language: ENGLISH,
    hue: 320,
    directory: 212,
    sequence: 1,
    roundPhoto: true,
  },
  {
    id: 1108,
    name: 'Happy Birthday',
    regional: 'जन्मदिन मुबारक',
    language: HINDI,
    hue: 340,
    directory: 212,
    sequence: 2,
    roundPhoto: true,
  },
  {
    id: 1109,
    name: 'Happy Anniversary',
    regional: 'Happy Anniversary',
    language: ENGLISH,
    hue: 0,
    directory: 212,
    sequence: 3,
  },
  {
    id: 1110,
    name: 'Cover the whole family',
    regional: 'Cover the whole family',
    language: ENGLISH,
    hue: 195,
    directory: 221,
    sequence: 1,
  },
  {
    id: 1111,
    name: 'Cover the whole family',
    regional: 'पूरे परिवार को कवर करें',
    language: HINDI,
    hue: 185,
    directory: 221,
    sequence: 2,
  },
  {
    id: 1112,
    name: 'Care for your parents',
    regional: 'अपने माता-पिता की देखभाल',
    language: HINDI,
    hue: 270,
    directory: 222,
    sequence: 1,
  },
  {
    id: 1113,
    name: 'Advisor of the month',
    regional: 'Advisor of the month',
    language: ENGLISH,
    hue: 55,
    directory: TOP_DIRECTORY,
    sequence: 7,
    userType: ADVISOR,
    roundPhoto: true,
  },
  {
    id: 1114,
    name: 'Quarterly sales briefing',
    regional: 'Quarterly sales briefing',
    language: ENGLISH,
    hue: 280,
    directory: 205,
    sequence: 1,
    userType: SALES_MANAGER,
  },
  {
    id: 1116,
    name: 'Walk every day',
    regional: 'Walk every day',
    language: ENGLISH,
    hue: 110,
    directory: 206,
    sequence: 1,
  },
  {
    id: 1117,
    name: 'Walk every day',
    regional: 'रोज़ टहलें',
    language: HINDI,
    hue: 100,
    directory: 206,
    sequence: 2,
  },
  {
    id: 1118,
    name: 'Drink more water',
    regional: 'ज़्यादा पानी पिएं',
    language: HINDI,
    hue: 190,
    directory: 206,
    sequence: 3,
  },
  {
    id: 1115,
    name: 'Monsoon wellness',
    regional: 'मानसून में स्वस्थ रहें',
    language: HINDI,
    hue: 170,
    directory: 211,
    sequence: 0,
    since: 2,
  },
];

/** Made-up ids of the video player's form: 11 letters, digits, "-" or "_". */
export const demoVideoIds = [
  'PelmoraDm01',
  'PelmoraDm02',
  'PelmoraDm03',
  'PelmoraDm04',
  'PelmoraDm05',
  'PelmoraDm06',
];

/**
 * Each entry takes its own id from demoVideoIds. The `!` only satisfies the type checker: an index
 * past the end would give undefined, and the address would end in "v=undefined", so a new video
 * needs a new id first.
 */
const videos: readonly VideoSpec[] = [
  {
    id: 1301,
    name: 'How cashless claims work',
    regional: 'How cashless claims work',
    language: ENGLISH,
    hue: 10,
    videoId: demoVideoIds[0]!,
    directory: 203,
    sequence: 1,
  },
  {
    id: 1302,
    name: 'How cashless claims work',
    regional: 'कैशलेस दावे कैसे काम करते हैं',
    language: HINDI,
    hue: 15,
    videoId: demoVideoIds[1]!,
    directory: 203,
    sequence: 2,
  },
  {
    id: 1303,
    name: 'Family Floater in 90 seconds',
    regional: 'Family Floater in 90 seconds',
    language: ENGLISH,
    hue: 200,
    videoId: demoVideoIds[2]!,
    directory: 221,
    sequence: 3,
  },
  {
    id: 1304,
    name: 'Filing a reimbursement claim',
    regional: 'Filing a reimbursement claim',
    language: ENGLISH,
    hue: 140,
    videoId: demoVideoIds[3]!,
    directory: 204,
    sequence: 2,
  },
  {
    id: 1305,
    name: 'Senior Care explained',
    regional: 'वरिष्ठ देखभाल योजना',
    language: HINDI,
    hue: 260,
    videoId: demoVideoIds[4]!,
    directory: 222,
    sequence: 3,
  },
  {
    id: 1306,
    name: 'Coaching a new advisor',
    regional: 'Coaching a new advisor',
    language: ENGLISH,
    hue: 290,
    videoId: demoVideoIds[5]!,
    directory: 205,
    sequence: 2,
    userType: SALES_MANAGER,
  },
];

/**
 * Turns a leaflet's name into its path below the service's address, e.g. claims_guide_en into
 * pdf/claims_guide_en.pdf.
 */
const leaflet = (name: string) => {
  // The list below is built while the module loads, so a misspelt or removed leaflet stops the
  // import at once instead of leaving a dead address in the content.
  if (!demoLeaflets.some((l) => l.name === name)) throw new Error(`no demo leaflet ${name}`);
  return `pdf/${name}.pdf`;
};

/**
 * A leaflet whose address answers 200 with an HTML page instead of a PDF, as a misconfigured
 * file server would; the module must not show it as a document.
 */
export const BROKEN_LEAFLET = { file: 'pdf/wellness_guide_hi.pdf', title: 'Wellness guide' };

/** The confidential leaflet of the advisor toolkit, served beside the demo images. */
export const ADVISOR_BRIEFING = {
  file: 'demo/advisor_briefing.pdf',
  title: 'Advisor Briefing (confidential)',
  lines: ['Targets and incentives for this quarter.', 'For Velorin Health sales managers only.'],
};

/**
 * The files come from three places: leaflet() for names that must exist among the demo leaflets,
 * and the constants BROKEN_LEAFLET and ADVISOR_BRIEFING, whose paths are used directly without
 * that check.
 */
const pdfs: readonly PdfSpec[] = [
  {
    id: 1401,
    name: 'Family Floater brochure',
    regional: 'Family Floater brochure',
    language: ENGLISH,
    hue: 190,
    file: leaflet('family_floater_brochure_en'),
    revision: 1,
    directory: 221,
    sequence: 4,
  },
  {
    id: 1402,
    name: 'Family Floater brochure',
    regional: 'फैमिली फ्लोटर विवरणिका',
    language: HINDI,
    hue: 180,
    file: leaflet('family_floater_brochure_hi'),
    revision: 1,
    directory: 221,
    sequence: 5,
  },
  {
    id: 1403,
    name: 'Senior Care leaflet',
    regional: 'Senior Care leaflet',
    language: ENGLISH,
    hue: 265,
    file: leaflet('senior_care_leaflet_en'),
    revision: 2,
    directory: 222,
    sequence: 2,
  },
  {
    id: 1404,
    name: 'How to make a claim',
    regional: 'How to make a claim',
    language: ENGLISH,
    hue: 150,
    file: leaflet('claims_guide_en'),
    revision: 1,
    directory: 204,
    sequence: 1,
  },
  {
    id: 1406,
    name: 'Wellness guide',
    regional: 'Wellness guide',
    language: ENGLISH,
    hue: 125,
    file: leaflet('wellness_guide_en'),
    revision: 1,
    directory: 206,
    sequence: 4,
  },
  {
    id: 1407,
    name: 'Wellness guide',
    regional: 'स्वास्थ्य गाइड',
    language: HINDI,
    hue: 115,
    file: BROKEN_LEAFLET.file,
    revision: 1,
    directory: 206,
    sequence: 5,
  },
  {
    id: 1405,
    name: 'Advisor briefing',
    regional: 'Advisor briefing',
    language: ENGLISH,
    hue: 285,
    file: ADVISOR_BRIEFING.file,
    revision: 1,
    directory: 205,
    sequence: 2,
    userType: SALES_MANAGER,
  },
];

/** The same brochure once more, placed in the top directory for advisors only. */
const advisorBrochure: Placement & { id: number } = {
  id: 1401,
  directory: TOP_DIRECTORY,
  sequence: 8,
  userType: ADVISOR,
};

/**
 * The one source of image file names. demoImages lists the files and demoContentDocument links to
 * them through the same functions, so the two cannot drift apart. The first letter separates the
 * kinds and "_t" marks a thumbnail: poster 1101 has p1101.svg and p1101_t.svg.
 */
const imageFile = {
  directory: (id: number) => `d${id}.svg`,
  posterThumbnail: (id: number) => `p${id}_t.svg`,
  poster: (id: number) => `p${id}.svg`,
  video: (id: number) => `v${id}.svg`,
  pdf: (id: number) => `f${id}.svg`,
  banner: (id: number) => `b${id}.svg`,
};

/**
 * `extra` is the id of what the banner opens, and `target` says whether that is a directory or a
 * poster. Nothing checks that the id exists, so renumbering folder 221 or 211 or poster 1114 means
 * changing it here too.
 */
const banners = [
  {
    id: 1,
    userType: ADVISOR,
    title: 'Cover the whole family',
    target: 'directory',
    extra: 221,
    hue: 195,
  },
  {
    id: 2,
    userType: ADVISOR,
    title: 'Festive greetings',
    target: 'directory',
    extra: 211,
    hue: 35,
  },
  {
    id: 3,
    userType: SALES_MANAGER,
    title: 'Quarterly sales briefing',
    target: 'poster',
    extra: 1114,
    hue: 280,
  },
];

/** Every image the demo content can name, across all versions. */
export function demoImages(): DemoImage[] {
  // Starts with the top directory because the loop over `directories` does not cover it. With the
  // present lists the result has 63 entries: 1 + 10 folders + 2 × 18 posters + 6 videos + 7
  // leaflets + 3 banners.
  const out: DemoImage[] = [
    {
      file: imageFile.directory(TOP_DIRECTORY),
      kind: 'directory',
      title: 'Marketing Library',
      subtitle: 'मार्केटिंग लाइब्रेरी',
      hue: 210,
    },
  ];
  for (const d of directories) {
    out.push({
      file: imageFile.directory(d.id),
      kind: 'directory',
      title: d.name,
      subtitle: d.hindi,
      hue: d.hue,
    });
  }
  // `since` is ignored here, so the monsoon poster's pictures are listed even while version 1 does
  // not name them. The "What's new" poster is listed under its plain name, without an edition,
  // because all editions share the same two files.
  for (const p of posters) {
    out.push(
      {
        file: imageFile.poster(p.id),
        kind: 'poster',
        title: p.name,
        subtitle: p.regional,
        hue: p.hue,
      },
      {
        file: imageFile.posterThumbnail(p.id),
        kind: 'thumbnail',
        title: p.name,
        subtitle: p.regional,
        hue: p.hue,
      },
    );
  }
  for (const v of videos) {
    out.push({
      file: imageFile.video(v.id),
      kind: 'video',
      title: v.name,
      subtitle: v.regional,
      hue: v.hue,
    });
  }
  // These are the cover pictures only; the PDF files themselves are not listed here.
  for (const f of pdfs) {
    out.push({
      file: imageFile.pdf(f.id),
      kind: 'pdf',
      title: f.name,
      subtitle: f.regional,
      hue: f.hue,
    });
  }
  // Banner ids are numbered from 1 on their own; the "b" in the file name keeps them from meeting
  // other images.
  for (const b of banners) {
    out.push({
      file: imageFile.banner(b.id),
      kind: 'banner',
      title: b.title,
      subtitle: 'Velorin Health',
      hue: b.hue,
    });
  }
  return out;
}

/** The "What's new" poster of a version: a new name and a new image revision each time. */
function editionPoster(version: number): PosterSpec {
  // The id, folder and sequence stay those of poster 1101, so a new version changes the existing
  // poster instead of adding one. Version 3 gives "What's new: edition 3".
  return {
    ...posters[0]!,
    name: `What's new: edition ${version}`,
    regional: `नया क्या है: संस्करण ${version}`,
  };
}

/**
 * The content document of a content version. `base` is the content service's address (ending
 * in "/"); every image, PDF and document address is absolute under it.
 */
export function demoContentDocument(version: number, base: string): ContentDocument {
  // Refuses 0, negative numbers, fractions and NaN before anything is built; otherwise they would
  // end up in names and in image_version.
  if (!Number.isSafeInteger(version) || version < 1)
    throw new RangeError(`no content version ${version}`);
  // Joins without adding a slash, which is why `base` must end in one.
  const image = (file: string) => `${base}img/${file}`;
  const mappingsForUser: Row[] = [];
  const mappingsForAll: Row[] = [];
  // Adds the mapping row that makes an item appear in a folder. It has to be called once for each
  // placement; an item with only a meta row would be in no folder. The order of calls decides the
  // row ids, so moving a call renumbers the rows after it.
  const place = (p: Placement, contentId: number, type: number) => {
    // A missing user type and an explicit EVERYONE (0) mean the same and both go to the general
    // table.
    const forUser = p.userType !== undefined && p.userType !== EVERYONE;
    const rows = forUser ? mappingsForUser : mappingsForAll;
    // Ids count from 1 separately in each table: folder 201 becomes row 1 of the general table,
    // and folder 205, the first restricted item, row 1 of the specific one.
    rows.push({
      id: rows.length + 1,
      user_type_id: forUser ? p.userType! : EVERYONE,
      directory_id: p.directory,
      content_id: contentId,
      content_type_id: type,
      sequence: p.sequence,
      created_at: STAMP,
      updated_at: STAMP,
    });
  };

  // The top directory's row carries the edition in its description, so it differs from version to
  // version. No place call follows for it, as it has no parent.
  const metaDirectories: Row[] = [
    directoryRow(
      TOP_DIRECTORY,
      'Marketing Library',
      `Collateral for Velorin Health advisors, edition ${version}`,
      image(imageFile.directory(TOP_DIRECTORY)),
      false,
      true,
    ),
  ];
  // The only folder with a description of its own in Hindi.
  const directoryLanguages: Row[] = [
    languageRow(TOP_DIRECTORY, ENGLISH, 'Marketing Library', 'Collateral for advisors'),
    languageRow(TOP_DIRECTORY, HINDI, 'मार्केटिंग लाइब्रेरी', 'सलाहकारों के लिए सामग्री'),
  ];
  for (const d of directories) {
    // `??` fills in only what is left out, so an explicit false survives: Senior Care gives
    // screenshot 0, while a folder that says nothing gets 1 and confidential 0.
    metaDirectories.push(
      directoryRow(
        d.id,
        d.name,
        d.description,
        image(imageFile.directory(d.id)),
        d.confidential ?? false,
        d.screenshot ?? true,
      ),
    );
    directoryLanguages.push(
      languageRow(d.id, ENGLISH, d.name, d.description),
      languageRow(d.id, HINDI, d.hindi, d.description),
    );
    place(d, d.id, CONTENT_TYPES.directory);
  }

  // Filled together in the poster loop: each poster adds one poster row, one image element and two
  // or three text elements.
  const metaPosters: Row[] = [];
  const textElements: Row[] = [];
  const imageElements: Row[] = [];
  // The edition poster stands in for the first entry, then posters of later versions are dropped.
  // A poster without `since` counts as there from version 1, so version 1 has 17 posters and
  // version 2 onwards 18.
  const current = [editionPoster(version), ...posters.slice(1)].filter(
    (p) => (p.since ?? 1) <= version,
  );
  for (const p of current) {
    // Only the "What's new" poster follows the content version. The others stay at 1, so
    // publishing a new version does not mark their unchanged images as new.
    const revision = p.id === posters[0]!.id ? version : 1;
    metaPosters.push({
      id: p.id,
      name: p.name,
      share_text: `${p.name} from your Velorin Health advisor`,
      description: `${p.name}: personalise it with your photo and details`,
      reg_name: p.regional,
      reg_share_text:
        p.language === HINDI ? `${p.regional} - आपके वेलोरिन हेल्थ सलाहकार की ओर से` : null,
      reg_description: p.regional,
      thumbnail_url: image(imageFile.posterThumbnail(p.id)),
      image_url: image(imageFile.poster(p.id)),
      image_md5_hash: null,
      image_version: revision,
      language_id: p.language,
      created_at: STAMP,
      updated_at: STAMP,
    });
    // The agent's lines on the band at the poster's foot, the picture slot on its ring.
    const elementId = p.id * 10;
    // Element ids are the poster's id times ten plus a small number: poster 1102 has texts 11021
    // to 11023, and the next poster begins at 11031. More than nine elements of one kind would run
    // into the next poster's ids. The image element reuses 11021, which is fine because it lies in
    // another table.
    const { name, designation, mobile, mobileAlone } = POSTER_LAYOUT;
    // With a designation at 312 the mobile number moves down to 334; without one it takes 314 and
    // leaves no gap.
    const mobileAt = p.roundPhoto ? mobile : mobileAlone;
    // The mobile number is added before the designation although it is drawn below it; the place
    // on the poster comes from the top margin, not from the order of the rows.
    textElements.push(
      textElement(elementId + 1, p.id, 'Your name', name.top, name.size, 'center'),
      textElement(elementId + 2, p.id, 'Your mobile number', mobileAt.top, mobileAt.size, 'center'),
    );
    // The designation comes only with a round photo. Its id is the last of the three, so leaving
    // it out makes no gap in the others.
    if (p.roundPhoto) {
      textElements.push(
        textElement(
          elementId + 3,
          p.id,
          'Your designation',
          designation.top,
          designation.size,
          'center',
        ),
      );
    }
    // Both slots are centred on the ring at (150, 118): the photo spans 58 to 178 from the top,
    // the logo 88 to 148, and both run from 90 to 210 across.
    const slot = p.roundPhoto ? POSTER_LAYOUT.photoSlot : POSTER_LAYOUT.logoSlot;
    imageElements.push({
      id: elementId + 1,
      poster_id: p.id,
      on_by_default: 1,
      top_margin: slot.top,
      left_margin: slot.left,
      width: slot.width,
      height: slot.height,
      shape: p.roundPhoto ? 'circle' : 'rectangle',
      keep_aspect_ratio: 1,
      created_at: STAMP,
      updated_at: STAMP,
    });
    place(p, p.id, CONTENT_TYPES.poster);
  }

  // The callback does two things: it places the video and returns its row. Mapping rows for videos
  // therefore follow those for folders and posters.
  const metaVideos: Row[] = videos.map((v) => {
    place(v, v.id, CONTENT_TYPES.video);
    return {
      id: v.id,
      name: v.name,
      share_text: `Watch: ${v.name}`,
      description: `${v.name} (demo video)`,
      reg_name: v.regional,
      reg_share_text: null,
      reg_description: v.regional,
      thumbnail_url: image(imageFile.video(v.id)),
      thumbnail_md5_hash: null,
      image_version: 1,
      video_url: `https://www.youtube.com/watch?v=${v.videoId}`,
      language_id: v.language,
      created_at: STAMP,
      updated_at: STAMP,
    };
  });

  // Placed and built in one pass like the videos. The thumbnail is under img/, but the document's
  // path is joined to `base` directly, since `file` already names its own folder.
  const metaPdfs: Row[] = pdfs.map((f) => {
    place(f, f.id, CONTENT_TYPES.pdf);
    return {
      id: f.id,
      name: f.name,
      share_text: `${f.name} from Velorin Health`,
      description: `${f.name} (PDF)`,
      reg_name: f.regional,
      reg_share_text: null,
      reg_description: f.regional,
      thumbnail_url: image(imageFile.pdf(f.id)),
      thumbnail_md5_hash: null,
      image_version: 1,
      pdf_url: `${base}${f.file}`,
      pdf_md5_hash: null,
      pdf_version: f.revision,
      language_id: f.language,
      created_at: STAMP,
      updated_at: STAMP,
    };
  });
  // Adds a second place for leaflet 1401 without a second meta_pdfs row: everyone finds it in
  // folder 221, and advisors also in the top directory.
  place(advisorBrochure, advisorBrochure.id, CONTENT_TYPES.pdf);

  // Makes a row for either home table. Unlike place, it takes the id and sequence from the caller;
  // ids run through the whole table, while the sequence starts again at 1 for each user type.
  const home = (
    id: number,
    userType: number,
    contentId: number,
    type: number,
    sequence: number,
  ): Row => ({
    id,
    user_type_id: userType,
    content_id: contentId,
    content_type_id: type,
    sequence,
    created_at: STAMP,
    updated_at: STAMP,
  });

  // The keys are the table names. The content ids in the home rows are literals that nothing
  // checks against the lists above, so removing poster 1101 or 1114, video 1301, or folder 201,
  // 202 or 205 means changing these rows as well.
  return {
    mapping_specific_user_directory_content: mappingsForUser,
    mapping_user_directory_content: mappingsForAll,
    mapping_user_home_content: [
      home(1, ADVISOR, 1101, CONTENT_TYPES.poster, 1),
      home(2, ADVISOR, 1301, CONTENT_TYPES.video, 2),
      home(3, SALES_MANAGER, 1114, CONTENT_TYPES.poster, 1),
    ],
    mapping_user_home_directory_content: [
      home(1, ADVISOR, 201, CONTENT_TYPES.directory, 1),
      home(2, ADVISOR, 202, CONTENT_TYPES.directory, 2),
      home(3, SALES_MANAGER, 205, CONTENT_TYPES.directory, 1),
    ],
    meta_content_types: [
      { id: 1, content_type: 'Directory', created_at: STAMP, updated_at: STAMP },
      { id: 2, content_type: 'Poster', created_at: STAMP, updated_at: STAMP },
      { id: 3, content_type: 'Video', created_at: STAMP, updated_at: STAMP },
      { id: 4, content_type: 'Pdf', created_at: STAMP, updated_at: STAMP },
    ],
    meta_directories: metaDirectories,
    meta_directories_language: directoryLanguages,
    meta_directory_display_types: [
      { id: 1, display_type: 'grid', created_at: STAMP, updated_at: STAMP },
      { id: 2, display_type: 'list', created_at: STAMP, updated_at: STAMP },
    ],
    meta_languages: [
      {
        id: ENGLISH,
        language: 'English',
        reg_language: 'English',
        short_language: 'EN',
        sequence: 1,
        required: 1,
        created_at: STAMP,
        updated_at: STAMP,
      },
      {
        id: HINDI,
        language: 'Hindi',
        reg_language: 'हिन्दी',
        short_language: 'HI',
        sequence: 2,
        required: 0,
        created_at: STAMP,
        updated_at: STAMP,
      },
    ],
    meta_pdfs: metaPdfs,
    meta_posters: metaPosters,
    meta_posters_image_elements: imageElements,
    meta_posters_text_elements: textElements,
    meta_videos: metaVideos,
    mapping_user_home_banner: banners.map((b) => ({
      item_id: b.id,
      user_type_id: b.userType,
      item_type: 1,
      title: b.title,
      description: `${b.title} (demo banner)`,
      action_target: b.target,
      action_text: 'Open',
      carosel_type: 'image',
      extra_data: b.extra,
      image_url: image(imageFile.banner(b.id)),
    })),
  };
}

/**
 * Takes booleans and stores them as 1 or 0, because a Row cannot hold them. The thumbnail must
 * already be a full address.
 */
function directoryRow(
  id: number,
  name: string,
  description: string,
  thumbnail: string,
  confidential: boolean,
  screenshot: boolean,
): Row {
  return {
    id,
    name,
    description,
    thumbnail_url: thumbnail,
    thumbnail_md5_hash: null,
    image_version: 1,
    display_type_id: 1,
    confidential: confidential ? 1 : 0,
    screenshot: screenshot ? 1 : 0,
    created_at: STAMP,
    updated_at: STAMP,
  };
}

/**
 * The row has no id of its own; the folder and the language together tell it apart, so call this
 * once per pair.
 */
function languageRow(directory: number, language: number, name: string, description: string): Row {
  return {
    directory_id: directory,
    language_id: language,
    name,
    description,
    created_at: STAMP,
    updated_at: STAMP,
  };
}

/**
 * The same margin on both sides keeps a centred line in the middle of the poster: 20 each of the
 * 300 wide design space leaves 260 for the text. `top` and `size` are in that space too, not in
 * pixels of the larger poster image.
 */
function textElement(
  id: number,
  posterId: number,
  defaultValue: string,
  top: number,
  size: number,
  alignment: string,
): Row {
  return {
    id,
    poster_id: posterId,
    default_value: defaultValue,
    on_by_default: 1,
    top_margin: top,
    left_margin: POSTER_LAYOUT.margin,
    right_margin: POSTER_LAYOUT.margin,
    text_alignment: alignment,
    font_family: 'Mukta',
    font_size: size,
    font_color: '#FFFFFF',
    created_at: STAMP,
    updated_at: STAMP,
  };
}
