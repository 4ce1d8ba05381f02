/**
 * Great Britain's larger towns and cities with their approximate urban populations
 * (thousands), written for this project from general geography. Stylists seeded at
 * size are spread over them in proportion to population.
 */
export interface GbCity {
  /**
   * Plain display name; the list below gives each place once.
   */
  city: string;
  /**
   * Decimal degrees, north positive. The list runs from Truro at 50.2632 to Inverness at 57.4778.
   */
  latitude: number;
  /**
   * Decimal degrees, east positive, so most entries are negative; the positive ones, such as
   * Norwich and Cambridge, lie east of Greenwich. The sign matters: without its minus, Bristol's
   * -2.5879 would land more than five degrees too far east.
   */
  longitude: number;
  /**
   * Counted in thousands, so 9000 means nine million people. It serves both as the weight of the
   * city and as the input to the spread below, where a negative number would give NaN.
   */
  thousands: number;
}

/**
 * Sorted from the largest population to the smallest. The figures work as relative weights, so
 * adding a city or changing one number shifts the share of all the others. They add up to 31,695,
 * which gives London about 28 in every 100 stylists of a proportional split, and Aberystwyth, with
 * 20, about one in 1,600. Small places therefore count for little until the number of stylists is
 * large.
 */
export const GB_CITIES: GbCity[] = [
  { city: 'London', latitude: 51.5074, longitude: -0.1278, thousands: 9000 },
  { city: 'Manchester', latitude: 53.4808, longitude: -2.2426, thousands: 2700 },
  { city: 'Birmingham', latitude: 52.4862, longitude: -1.8904, thousands: 2600 },
  { city: 'Leeds', latitude: 53.8008, longitude: -1.5491, thousands: 1900 },
  { city: 'Glasgow', latitude: 55.8642, longitude: -4.2518, thousands: 1000 },
  { city: 'Liverpool', latitude: 53.4084, longitude: -2.9916, thousands: 900 },
  { city: 'Newcastle upon Tyne', latitude: 54.9783, longitude: -1.6178, thousands: 800 },
  { city: 'Nottingham', latitude: 52.9548, longitude: -1.1581, thousands: 730 },
  { city: 'Sheffield', latitude: 53.3811, longitude: -1.4701, thousands: 700 },
  { city: 'Bristol', latitude: 51.4545, longitude: -2.5879, thousands: 700 },
  { city: 'Leicester', latitude: 52.6369, longitude: -1.1398, thousands: 560 },
  { city: 'Edinburgh', latitude: 55.9533, longitude: -3.1883, thousands: 530 },
  { city: 'Cardiff', latitude: 51.4816, longitude: -3.1791, thousands: 480 },
  { city: 'Bournemouth', latitude: 50.7192, longitude: -1.8808, thousands: 470 },
  { city: 'Brighton', latitude: 50.8225, longitude: -0.1372, thousands: 470 },
  { city: 'Middlesbrough', latitude: 54.5742, longitude: -1.235, thousands: 380 },
  { city: 'Coventry', latitude: 52.4068, longitude: -1.5197, thousands: 370 },
  { city: 'Stoke-on-Trent', latitude: 53.0027, longitude: -2.1794, thousands: 370 },
  { city: 'Reading', latitude: 51.4543, longitude: -0.9781, thousands: 340 },
  { city: 'Hull', latitude: 53.7676, longitude: -0.3274, thousands: 320 },
  { city: 'Preston', latitude: 53.7632, longitude: -2.7031, thousands: 310 },
  { city: 'Swansea', latitude: 51.6214, longitude: -3.9436, thousands: 300 },
  { city: 'Sunderland', latitude: 54.9069, longitude: -1.3838, thousands: 280 },
  { city: 'Milton Keynes', latitude: 52.0406, longitude: -0.7594, thousands: 270 },
  { city: 'Southampton', latitude: 50.9097, longitude: -1.4044, thousands: 260 },
  { city: 'Plymouth', latitude: 50.3755, longitude: -4.1427, thousands: 260 },
  { city: 'Derby', latitude: 52.9225, longitude: -1.4746, thousands: 260 },
  { city: 'Luton', latitude: 51.8787, longitude: -0.42, thousands: 260 },
  { city: 'Portsmouth', latitude: 50.8198, longitude: -1.088, thousands: 240 },
  { city: 'Blackpool', latitude: 53.8175, longitude: -3.0357, thousands: 240 },
  { city: 'Northampton', latitude: 52.2405, longitude: -0.9027, thousands: 220 },
  { city: 'Aberdeen', latitude: 57.1497, longitude: -2.0943, thousands: 220 },
  { city: 'Swindon', latitude: 51.5558, longitude: -1.7797, thousands: 220 },
  { city: 'Norwich', latitude: 52.6309, longitude: 1.2974, thousands: 210 },
  { city: 'York', latitude: 53.959, longitude: -1.0815, thousands: 200 },
  { city: 'Peterborough', latitude: 52.5695, longitude: -0.2405, thousands: 200 },
  { city: 'Ipswich', latitude: 52.0567, longitude: 1.1482, thousands: 180 },
  { city: 'Chelmsford', latitude: 51.7356, longitude: 0.4685, thousands: 180 },
  { city: 'Oxford', latitude: 51.752, longitude: -1.2577, thousands: 160 },
  { city: 'Cambridge', latitude: 52.2053, longitude: 0.1218, thousands: 150 },
  { city: 'Gloucester', latitude: 51.8642, longitude: -2.2382, thousands: 150 },
  { city: 'Dundee', latitude: 56.462, longitude: -2.9707, thousands: 150 },
  { city: 'Telford', latitude: 52.6766, longitude: -2.4469, thousands: 150 },
  { city: 'Exeter', latitude: 50.7184, longitude: -3.5339, thousands: 130 },
  { city: 'Lincoln', latitude: 53.2307, longitude: -0.5406, thousands: 130 },
  { city: 'Colchester', latitude: 51.8959, longitude: 0.8919, thousands: 130 },
  { city: 'Cheltenham', latitude: 51.8994, longitude: -2.0783, thousands: 120 },
  { city: 'Bath', latitude: 51.3811, longitude: -2.359, thousands: 100 },
  { city: 'Worcester', latitude: 52.192, longitude: -2.22, thousands: 100 },
  { city: 'Carlisle', latitude: 54.8925, longitude: -2.9329, thousands: 80 },
  { city: 'Shrewsbury', latitude: 52.7073, longitude: -2.7553, thousands: 75 },
  { city: 'Wrexham', latitude: 53.0466, longitude: -2.9925, thousands: 70 },
  { city: 'Inverness', latitude: 57.4778, longitude: -4.2247, thousands: 65 },
  { city: 'Canterbury', latitude: 51.2802, longitude: 1.0789, thousands: 60 },
  { city: 'Hereford', latitude: 52.0565, longitude: -2.716, thousands: 60 },
  { city: 'Perth', latitude: 56.395, longitude: -3.4308, thousands: 50 },
  { city: 'Stirling', latitude: 56.1165, longitude: -3.9369, thousands: 50 },
  { city: 'Dumfries', latitude: 55.07, longitude: -3.605, thousands: 40 },
  { city: 'Truro', latitude: 50.2632, longitude: -5.051, thousands: 25 },
  { city: 'Aberystwyth', latitude: 52.4153, longitude: -4.0829, thousands: 20 },
];

/** How far from the centre a city's stylists live: wider for bigger places. */
export function citySpreadMiles(city: GbCity): number {
  // The square root makes the distance grow like the radius of a town whose area rises with its
  // population: nine times the people give three times the variable part. London's 9000 yields 2 +
  // 4 × 3 = 14 miles, Glasgow's 1000 yields 6, and Aberystwyth's 20 about 2.6. The fixed 2 keeps
  // even the smallest place from shrinking to a single point. Dividing by 1000 turns thousands
  // into millions, so the factor 4 is the miles added for a city of one million.
  return 2 + 4 * Math.sqrt(city.thousands / 1000);
}
