import Database from 'better-sqlite3';

const CHARING_CROSS = { latitude: 51.508, longitude: -0.1281 };

/**
 * Adds stylists to a seeded SQLite database until `count` of them offer `service` within reach of
 * central London: copies of a seeded stylist who offers it (same prices, picture and texts), spread
 * over two miles of Charing Cross.
 */
export function addStylistsInLondon(dbPath: string, count: number, service = 'Blow Dry'): void {
  const db = new Database(dbPath);
  try {
    const template = db
      .prepare(
        `SELECT s.* FROM stylists s JOIN stylist_prices p ON p.stylist_id = s.id JOIN services v ON v.id = p.service_id
          WHERE v.subcategory_name = ? AND s.active = 1 ORDER BY s.id LIMIT 1`,
      )
      .get(service) as Record<string, unknown>;
    const prices = db.prepare('SELECT service_id, price FROM stylist_prices WHERE stylist_id = ?').all(template.id) as {
      service_id: number;
      price: string;
    }[];
    const columns = Object.keys(template).filter((c) => c !== 'id');
    const insert = db.prepare(`INSERT INTO stylists (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`);
    const insertPrice = db.prepare('INSERT INTO stylist_prices (stylist_id, service_id, price) VALUES (?, ?, ?)');
    db.transaction(() => {
      for (let i = 1; i <= count; i++) {
        const angle = i * 2.399963; // golden angle: an even spread over the disc
        const miles = 2 * Math.sqrt(i / count);
        const { lastInsertRowid } = insert.run({
          ...template,
          fullname: `${String(template.fullname).split(' ')[0]} ${i}`,
          email: `bench-${i}@velora.test`,
          login_username: null,
          login_password_hash: null,
          latitude: CHARING_CROSS.latitude + (miles * Math.cos(angle)) / 69.09,
          longitude: CHARING_CROSS.longitude + (miles * Math.sin(angle)) / 43.3,
          radius_miles: 10,
        });
        // Prices vary so that the price order means something.
        for (const p of prices) insertPrice.run(lastInsertRowid, p.service_id, (Number(p.price) + (i % 40)).toFixed(2));
      }
    })();
  } finally {
    db.close();
  }
}
