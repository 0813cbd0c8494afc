// Keys of the plain key-value storage on the device. The remembered password is not among
// them: it lives in the platform's protected credential storage.
export const TOKEN = 'token';
export const USERNAME = 'username';
export const REGISTER_AUTO_LOGIN = 'registerAutoLogin';
