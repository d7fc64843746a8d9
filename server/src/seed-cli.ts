import { settingsFromEnv } from './config.js';
import { openDatabase } from './db.js';
import { seedDatabase } from './seed/seed.js';

/** `npm run seed`: drops the database and seeds it anew; pictures are kept (they depend on their name only). */
async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const db = openDatabase(settings.dataDir, true);
  await seedDatabase(db, settings.demoPassword, settings.catalogueCopies);
  const products = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM products').get()?.n ?? 0;
  db.close();
  console.log(`Seeded ${products} products into ${settings.dataDir}`);
}

main().catch((error: unknown) => {
  console.error('Seeding failed:', error);
  process.exit(1);
});
