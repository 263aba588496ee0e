// Names of the host channels. The module calls the host on the method channel; the host's
// sign-in screens answer the account module on the three login event channels.

export const HOST_METHOD_CHANNEL = 'com.varnel.sorin/branticchannel';

export const FACEBOOK_LOGIN_CHANNEL = 'com.varnel.sorin/fLogin';
export const GOOGLE_LOGIN_CHANNEL = 'com.varnel.sorin/gLogin';
export const APPLE_LOGIN_CHANNEL = 'com.varnel.sorin/aLogin';
