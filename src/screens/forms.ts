// The screens with forms, fetched together the first time one of them opens: they share the form
// widgets, the validation rules, the pickers and the translation tables.
export { AccountScreen } from './account/AccountScreen';
export { ChangePassword } from './account/ChangePassword';
export { ForgotPassword } from './account/ForgotPassword';
export { LoginScreen } from './account/LoginScreen';
export { RegisterScreen } from './account/RegisterScreen';
export { UpdateAccount } from './account/UpdateAccount';
export { FormRegister } from './forms/FormRegister';
export { TinhphiScreen } from './forms/TinhphiScreen';
export { SelectLanguageBox } from './settings/SelectLanguage';
export { SettingsScreen } from './settings/SettingsScreen';
