/*
 * Covers the locator's lazy building and its errors, and the UI container placed on top of it.
 * Each case makes its own `ServiceLocator`, so registrations never reach the app-wide one.
 */
import { ServiceLocator, ServiceToken } from './serviceLocator';
import { UiStateContainer } from './uiStateContainer';

class Repo {}
class UseCase {
  constructor(readonly repo: Repo) {}
}

describe('ServiceLocator', () => {
  it('builds each singleton lazily, once, in lookup order', () => {
    const sl = new ServiceLocator();
    const built: string[] = [];
    sl.registerLazySingleton(Repo, () => (built.push('repo'), new Repo()));
    // The comma expression logs before it constructs, and `Repo` is looked up inside the
    // constructor call. That is why 'useCase' comes before 'repo' in the list.
    sl.registerLazySingleton(UseCase, () => (built.push('useCase'), new UseCase(sl.get(Repo))));
    expect(built).toEqual([]);

    const first = sl.get(UseCase);
    expect(built).toEqual(['useCase', 'repo']);
    expect(sl.get(UseCase)).toBe(first);
    expect(first.repo).toBe(sl.get(Repo));
    expect(built).toHaveLength(2);
  });

  it('names the missing token and refuses a second registration', () => {
    const sl = new ServiceLocator();
    const token = new ServiceToken<string>('termsUrl');
    expect(() => sl.get(Repo)).toThrow('Repo is not registered');
    expect(() => sl.get(token)).toThrow('termsUrl is not registered');
    sl.registerLazySingleton(token, () => 'x');
    expect(() => sl.registerLazySingleton(token, () => 'y')).toThrow('termsUrl is already registered');
  });

  it('gives the UI state container the same instance as the locator', () => {
    const sl = new ServiceLocator();
    const ui = new UiStateContainer(sl);
    sl.registerLazySingleton(Repo, () => new Repo());
    // Registration alone is not enough for `find`: a token must first be entered with `put`, which
    // also builds the instance.
    expect(() => ui.find(Repo)).toThrow('Repo is not in the UI state container');
    const put = ui.put(Repo);
    expect(ui.find(Repo)).toBe(put);
    expect(sl.get(Repo)).toBe(put);
  });
});
