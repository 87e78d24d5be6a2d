import { getSavedLanguage } from './accessors';
import { PreferencesRepository } from './preferencesStore';

/** Adds the delta to an integer counter (0 when it was never set) and answers the new value. */
export class IncreaseCounterUseCase {
  constructor(private readonly repository: PreferencesRepository) {}

  async call(key: string, delta: number): Promise<number> {
    const value = await this.repository.get('integer', key, 0);
    const next = value + delta;
    // The counter's new value is answered even when the device store refuses the write.
    await this.repository.save('integer', key, next);
    return next;
  }
}

/** Raises a done-flag. */
export class SetFlagUseCase {
  constructor(private readonly repository: PreferencesRepository) {}

  call(key: string): Promise<boolean> {
    return this.repository.save('bool', key, true);
  }
}

/** The content language saved on the device, "ES" when none is. */
export class GetSavedLanguageUseCase {
  call(): Promise<string> {
    return getSavedLanguage();
  }
}
