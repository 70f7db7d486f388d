/** Random version 4 UUIDs from the device's secure random source. */
export { randomUUID } from 'expo-crypto';
