/** The eye of a password: crossed out while the password is masked, open while it is shown. */
export const EYE_MASKED = 'assets/images/home_screen/ic_eye_slash.svg';
export const EYE_SHOWN = 'assets/images/home_screen/open_eye.svg';
