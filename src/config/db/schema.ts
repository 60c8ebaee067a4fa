/** The local database: one file per installation, schema version 1, no migrations. */
export const DB_NAME = 'cart.db';
export const DB_VERSION = 1;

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
