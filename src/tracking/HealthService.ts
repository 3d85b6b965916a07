/**
 * The health-data service beside the step counter. The app reads no health data: steps come from the device's step
 * counter (`platform/pedometer.ts`), so there is no health-data plug-in to prepare and the one question asked of it,
 * whether the app may read health data, is answered yes at once. Nothing depends on it.
 */
export class HealthService {
  private static _instance: HealthService | undefined;

  /** The one instance, made on first use. */
  static get instance(): HealthService {
    HealthService._instance ??= new HealthService();
    return HealthService._instance;
  }

  private constructor() {}

  async hasPermissions(): Promise<boolean> {
    return true;
  }
}
