import { Blocs } from './registry';

/**
 * Creates the application-wide state holders, in their documented order, above
 * every screen. Each holder is added here when it exists.
 */
export function createAppBlocs(): void {
  void Blocs;
}
