/**
 * The local database: one file per installation. Version 1 is the eight
 * tables; version 2 adds the indexes of the therapy tables (`CREATE_INDEXES`),
 * which a file of version 1 gets at its next start, every row kept.
 */
export const DB_NAME = 'cart.db';
export const DB_VERSION = 2;
/** The version a new file records once its tables exist, before its later steps have run. */
export const FIRST_VERSION = 1;

/** The eight tables, in creation order. Existing tables are left exactly as they are. */
export const CREATE_TABLES: readonly { table: string; sql: string }[] = [
  {
    table: 'shopping',
    sql: 'CREATE TABLE IF NOT EXISTS shopping (id INTEGER PRIMARY KEY, name TEXT, image Text, price REAL, fav INTEGER, rating REAL, datetime DATETIME)',
  },
  {
    table: 'cart_list',
    sql: 'CREATE TABLE IF NOT EXISTS cart_list (id INTEGER, name TEXT, image Text, price REAL, isGluten Text, isRental Text, rentalQty Text, qty INTEGER)',
  },
  {
    table: 'cart_rental_list',
    sql: 'CREATE TABLE IF NOT EXISTS cart_rental_list (id INTEGER PRIMARY KEY, name TEXT, image Text, price REAL, isGluten Text, qty INTEGER)',
  },
  {
    table: 'product',
    sql: 'CREATE TABLE IF NOT EXISTS product (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT, image Text, note Text, qty INTEGER)',
  },
  {
    table: 'card',
    sql: 'CREATE TABLE IF NOT EXISTS card (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT, number TEXT, date TEXT, cvv INTEGER)',
  },
  {
    table: 'recipe',
    sql: 'CREATE TABLE IF NOT EXISTS recipe (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, recipeNumber TEXT, tax TEXT, image TEXT, note TEXT, drugType TEXT, type TEXT, pin TEXT, qty INTEGER)',
  },
  {
    table: 'Therapy',
    sql:
      'CREATE TABLE IF NOT EXISTS Therapy (id INTEGER, medicineFrequency TEXT, qty INTEGER, duration TEXT, whatTime TEXT, ' +
      'startDate TEXT, whenTake TEXT, note TEXT, availableQty INTEGER, numberAviso INTEGER, endDate TEXT, description TEXT, ' +
      'notificationChannelId TEXT, frequencyValue TEXT, product TEXT, product_id TEXT, product_image TEXT, time TEXT, type TEXT, ' +
      'isNotification TEXT, user TEXT, insertLive TEXT, editLive TEXT, weekdays TEXT, status TEXT)',
  },
  {
    table: 'status',
    sql: 'CREATE TABLE IF NOT EXISTS status (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, therapyId INTEGER, date TEXT, time TEXT, user TEXT, status TEXT)',
  },
];

/**
 * A dose row's day ("dd/MM/yyyy", one-digit day and month allowed) as the
 * number yyyymmdd, so that days can be ordered and bounded in SQL. The same
 * text is written in the index and in the queries that use it.
 */
export const THERAPY_DAY_KEY =
  "(CAST(substr(substr(startDate, instr(startDate, '/') + 1), instr(substr(startDate, instr(startDate, '/') + 1), '/') + 1) AS INTEGER) * 10000" +
  " + CAST(substr(substr(startDate, instr(startDate, '/') + 1), 1, instr(substr(startDate, instr(startDate, '/') + 1), '/') - 1) AS INTEGER) * 100" +
  " + CAST(substr(startDate, 1, instr(startDate, '/') - 1) AS INTEGER))";

/**
 * The indexes of version 2: a user's dose rows of one day (the day list and a
 * dose's changes), of one therapy (its stock), from a day on (the reminder
 * window), and a user's intake records of one day.
 */
export const CREATE_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS therapy_user_day ON Therapy (user, startDate)',
  'CREATE INDEX IF NOT EXISTS therapy_user_id ON Therapy (user, id)',
  `CREATE INDEX IF NOT EXISTS therapy_user_day_key ON Therapy (user, ${THERAPY_DAY_KEY})`,
  'CREATE INDEX IF NOT EXISTS status_user_date ON status (user, date)',
];
