/*
 * Checks that the registered dependencies build one shared compose controller and its use cases. A
 * different language is saved beforehand, to show that the form's language does not follow it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStateController } from '../../../core/appState';
import { PublishPostUseCase } from '../../../core/data/posts';
import { GetTagsUseCase } from '../../../core/data/tags';
import { ServiceLocator } from '../../../core/di/serviceLocator';
import { UiStateContainer } from '../../../core/di/uiStateContainer';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { defaultTestCloudApp, settle } from '../../../test/cloud';
import { registerDependencies } from '../../../test/appHarness';
import { AddPostController } from './AddPostController';

let app: TestCloudApp;

// The cloud app is made inside the test and closed here, even when an expectation fails.
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

describe('compose registration', () => {
  it('builds the composer at start-up in the first language, whatever language was saved', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Saved before anything is built, so that start-up can find it.
    await AsyncStorage.setItem('velmora.preferences.language', JSON.stringify({ type: 'text', value: 'EN' }));
    app = defaultTestCloudApp();
    const sl = new ServiceLocator();
    const ui = new UiStateContainer(sl);
    registerDependencies(sl, ui);
    const controller = ui.put(AddPostController);
    // Both containers must hand out the same instance.
    expect(controller).toBe(sl.get(AddPostController));
    expect(controller.state.addPostsObject.lang).toBe('ES');
    expect(sl.get(PublishPostUseCase)).toBeInstanceOf(PublishPostUseCase);
    expect(sl.get(GetTagsUseCase)).toBeInstanceOf(GetTagsUseCase);
    // After pending work the app state has the saved language, yet the form still has "ES".
    await settle();
    expect(ui.find(AppStateController).appState.language).toBe('EN');
    expect(controller.state.addPostsObject.lang).toBe('ES');
  });
});
