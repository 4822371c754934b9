// Loaded with import(): in the browser expo-sqlite (with its development tools client) is a
// chunk of its own, fetched when the database opens rather than with the first page's code.
export { openDatabaseAsync } from 'expo-sqlite';
