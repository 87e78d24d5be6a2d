export { AuthService } from './authService';
