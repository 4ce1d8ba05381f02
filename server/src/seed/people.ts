/** Name parts and texts the stylist seed draws from. */

export const FIRST_NAMES_F = [
  'Amelia',
  'Olivia',
  'Isla',
  'Ava',
  'Emily',
  'Sophie',
  'Grace',
  'Lily',
  'Freya',
  'Ella',
  'Poppy',
  'Chloe',
  'Evie',
  'Jessica',
  'Holly',
  'Megan',
  'Charlotte',
  'Hannah',
  'Lucy',
  'Ruby',
  'Zara',
  'Priya',
  'Aisha',
  'Niamh',
  'Eilidh',
  'Siobhan',
  'Rhiannon',
  'Bethan',
  'Kirsty',
  'Leah',
  'Amara',
  'Jasmine',
  'Imogen',
  'Harriet',
  'Maisie',
];
/**
 * Both seeds take FIRST_NAMES_F with a chance of 0.82 and this list otherwise. Its ten names share
 * 18%, about 1.8% each, against about 2.3% for each of the 35 names above.
 */
export const FIRST_NAMES_M = ['James', 'Callum', 'Rhys', 'Oliver', 'Kieran', 'Daniel', 'Tariq', 'Jamie', 'Euan', 'Marcus'];

/**
 * With the 45 first names, these 44 surnames give 1,980 full names. uniqueName draws until it
 * meets an unused one, so the lists must go on offering more names than CITIES asks for, which is
 * 54. The bulk seed allows repeated names and numbers its email addresses instead. slug turns the
 * apostrophe into a hyphen, so "Lucy O'Brien" gets the picture lucy-o-brien.svg.
 */
export const SURNAMES = [
  'Smith',
  'Jones',
  'Taylor',
  'Brown',
  'Williams',
  'Wilson',
  'Johnson',
  'Davies',
  'Robinson',
  'Wright',
  'Thompson',
  'Evans',
  'Walker',
  'White',
  'Roberts',
  'Green',
  'Hall',
  'Wood',
  'Jackson',
  'Clarke',
  'Patel',
  'Khan',
  'Lewis',
  'Harrison',
  'Cooper',
  'Ward',
  'Morris',
  'Hughes',
  'Edwards',
  'Turner',
  'Campbell',
  'MacDonald',
  'Murray',
  'Fraser',
  'Begum',
  'Okafor',
  'Kelly',
  "O'Brien",
  'Price',
  'Bennett',
  'Fletcher',
  'Hart',
  'Lloyd',
  'Shaw',
];

/**
 * What stylists of one trade offer and how they describe themselves. The experience and about
 * texts are drawn separately, so any text of one list has to read well beside any text of the
 * other.
 */
export interface Speciality {
  /**
   * SPECIALITY_WEIGHTS draws by these keys, and the seeds look the entry up without checking that
   * it was found. A key with a weight but no entry in SPECIALITIES stops the seed as soon as its
   * fields are read.
   */
  key: 'hair' | 'nails' | 'makeup' | 'therapy' | 'bridal';
  /** main categories offered, by id */
  categories: number[];
  /**
   * Templates for the work experience. fill puts in {years} and {city}: with 7 and Leeds, "{years}
   * years in salons across {city}" becomes "7 years in salons across Leeds". Both seeds draw at
   * least two years, so the plural fits.
   */
  experience: string[];
  /**
   * Templates for the profile text. Only {city} is passed for these, so a {years} written here
   * would come out as nothing.
   */
  about: string[];
  /**
   * Two are sampled for each stylist and joined with a comma, so every entry needs at least two.
   */
  qualifications: string[];
}

/**
 * The category ids must match main_category_id of the seeded services, or a stylist ends up with
 * nothing to price. Entries may share a category: 70 is in nails, makeup and therapy, and bridal
 * joins 67 from hair with 69 from makeup. Entries are found by key, so their order here has no
 * effect.
 */
export const SPECIALITIES: Speciality[] = [
  {
    key: 'hair',
    categories: [67],
    experience: [
      'NVQ Level 3 in Hairdressing. {years} years in salons across {city}, the last four as a senior stylist. Specialist in precision cuts, balayage and colour correction.',
      "City & Guilds Level 3 Hairdressing and L'Oréal colour certified. {years} years of experience, from busy high-street salons to session work for fashion shoots.",
      "Qualified barber and ladies' stylist with {years} years behind the chair. Confident with all hair types, including curly and Afro-textured hair.",
    ],
    about: [
      'I love taking the stress out of looking good. I bring everything with me, including a portable basin, and leave your space as tidy as I found it. Happy to advise on styles that suit your lifestyle.',
      'Friendly, chatty and always on time. I work with many care homes and busy parents, so I know how much a visit at home helps. Ask me about colour: it is my favourite part of the job.',
      'Based in {city} and happy to travel. I keep up with the latest trends through regular training, but I will always listen to what you want first.',
    ],
    qualifications: ['NVQ Level 3 Hairdressing', 'City & Guilds Level 3 Hairdressing', 'Colour Specialist Diploma'],
  },
  {
    key: 'nails',
    categories: [68, 72, 70],
    experience: [
      'VTCT Level 3 in Nail Services. {years} years as a nail technician, trained in gel, acrylic and nail art. Also qualified in waxing and brow shaping.',
      'Level 2 Beauty Therapy and certified gel nail technician with {years} years of experience in spas and salons in {city}.',
    ],
    about: [
      'Neat, detailed and patient: I take pride in long-lasting, chip-free nails. I use professional, cruelty-free products and sterilise every tool between clients.',
      'From a classic French to bold nail art, I love a creative brief. I also do quick waxing and brows, so you can book everything in one visit.',
    ],
    qualifications: ['VTCT Level 3 Nail Services', 'Level 2 Beauty Therapy', 'Gel Polish Certification'],
  },
  {
    key: 'makeup',
    categories: [69, 70],
    experience: [
      'Professional make-up artist with {years} years of experience in bridal, editorial and television work. Diploma in Fashion, Media and Bridal Make-up.',
      'Level 3 Theatrical and Media Make-up. {years} years working on weddings, proms and photo shoots around {city}. Lash and brow certified.',
    ],
    about: [
      'I believe make-up should make you feel like the best version of yourself. I work with all skin tones and types and always start with a good skin prep.',
      'Calm, reliable and used to early wedding mornings. I bring a full professional kit and a ring light, and I am happy to do a trial before the big day.',
    ],
    qualifications: ['Diploma in Fashion, Media & Bridal Make-up', 'Level 3 Theatrical and Media Make-up', 'HD Brows Certified'],
  },
  {
    key: 'therapy',
    categories: [71, 72, 70],
    experience: [
      'ITEC Level 3 Diploma in Massage. {years} years as a therapist in hotel spas and private practice, specialising in deep tissue and sports massage.',
      'Level 3 Beauty Therapy and holistic massage practitioner with {years} years of experience. Qualified in hot stones and pregnancy massage.',
    ],
    about: [
      'I bring a professional couch, fresh linen and relaxing music, so all you need is a little space. Every treatment starts with a short consultation about how you feel.',
      'I help clients unwind after long weeks and recover after sport. Quiet and discreet, I tailor the pressure to you and always check in during the treatment.',
    ],
    qualifications: ['ITEC Level 3 Diploma in Massage', 'Level 3 Beauty Therapy', 'Hot Stone Therapy Certificate'],
  },
  {
    key: 'bridal',
    categories: [67, 69],
    experience: [
      'Bridal hair and make-up artist with {years} years of experience and over 300 weddings in and around {city}. NVQ Level 3 Hairdressing and a Bridal Make-up Diploma.',
      'Hair and make-up for weddings, proms and special occasions. {years} years of experience, trained at the London College of Fashion.',
    ],
    about: [
      'Your wedding morning should be calm and fun. I plan timings with you in advance, work around your party and stay for final touches before photos.',
      'I specialise in soft, romantic styles and long-lasting make-up that looks beautiful in person and on camera. Trials are held at your home.',
    ],
    qualifications: ['NVQ Level 3 Hairdressing', 'Bridal Make-up Diploma', 'Airbrush Make-up Certificate'],
  },
];

/**
 * A centre that seedStylists places stylists around. The bulk seed takes its places from GB_CITIES
 * instead.
 */
export interface CityBase {
  city: string;
  /**
   * Decimal degrees, as pointNear expects.
   */
  latitude: number;
  /**
   * Decimal degrees, negative to the west of Greenwich.
   */
  longitude: number;
  /** how many stylists work from here */
  count: number;
  /** furthest distance of a stylist's base from the centre, in miles */
  spreadMiles: number;
}

/**
 * The counts add up to 54, a number the test of the bulk seed repeats to skip these stylists, so
 * change both together. Order matters too: the very first stylist, in London, gets the demo
 * sign-in. A count of 5 gives one stylist of each speciality; Liverpool, with 4, gets the first
 * four of SPECIALITY_WEIGHTS.
 */
export const CITIES: CityBase[] = [
  { city: 'London', latitude: 51.5074, longitude: -0.1278, count: 18, spreadMiles: 4 },
  { city: 'Manchester', latitude: 53.4808, longitude: -2.2426, count: 6, spreadMiles: 4 },
  { city: 'Birmingham', latitude: 52.4862, longitude: -1.8904, count: 6, spreadMiles: 4 },
  { city: 'Leeds', latitude: 53.8008, longitude: -1.5491, count: 5, spreadMiles: 3 },
  { city: 'Glasgow', latitude: 55.8642, longitude: -4.2518, count: 5, spreadMiles: 3 },
  { city: 'Bristol', latitude: 51.4545, longitude: -2.5879, count: 5, spreadMiles: 3 },
  { city: 'Edinburgh', latitude: 55.9533, longitude: -3.1883, count: 5, spreadMiles: 3 },
  { city: 'Liverpool', latitude: 53.4084, longitude: -2.9916, count: 4, spreadMiles: 3 },
];
