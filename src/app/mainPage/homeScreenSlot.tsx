// The home screen's place in the main page.
export { HomeScreen, type HomeScreenProps } from '../../features/posts/home/HomeScreen';
