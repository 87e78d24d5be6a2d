export { MainPage, type MainPageProps } from './MainPage';
export { HomeScreen, type HomeScreenProps } from './homeScreenSlot';
