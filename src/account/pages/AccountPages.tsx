// The pages of the Profile tab, loaded together the first time one of them opens.
import '../accountPages.css';

export { ContactInfoPage } from './ContactInfoPage';
export { DeleteAccountPage } from './DeleteAccountPage';
export { ForgotPasswordPage } from './ForgotPasswordPage';
export { LoginPage } from './LoginPage';
export { NewsletterPage } from './NewsletterPage';
export { NotificationsPage } from './NotificationsPage';
export { ProfileHomePage } from './ProfileHomePage';
export { SignUpPage } from './SignUpPage';
export { UpdatePasswordPage } from './UpdatePasswordPage';
