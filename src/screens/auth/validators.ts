// The sign-in form's validator lives with the other form checks, below the screens.
export { requiredField } from '../../qz_services/formChecks';
