import config from '@/config'

/** The configured background behind the sign-up and profile forms and their confirmations. */
export const formBackground = {
  backgroundImage: `url(${config.backgourndImage})`,
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundAttachment: 'fixed',
  backgroundSize: 'cover',
}
