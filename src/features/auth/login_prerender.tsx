// Run by the build only (scripts/prerender_plugin.mjs), never by the app: the sign-in form in each
// language as plain HTML for index.html, so that the first frame shows a form that takes typing.
import { renderToStaticMarkup } from 'react-dom/server';
import { SUPPORTED_LOCALES, textDirectionOf } from '../../core/locale/supported_locales';
import { AppLocalizationsProvider } from '../../l10n/l10n_context';
import { LoginForm } from './login_screen';

const nothing = () => {};

export function prerenderSignIn(): string {
  return SUPPORTED_LOCALES.map((locale) => {
    const markup = renderToStaticMarkup(
      <AppLocalizationsProvider locale={locale}>
        <LoginForm
          identifier=""
          password=""
          passwordHidden
          problems={{ identifier: null, password: null }}
          busy={false}
          errorText={null}
          identifierId={`tv-pre-${locale}-identifier`}
          passwordId={`tv-pre-${locale}-password`}
          onIdentifier={nothing}
          onPassword={nothing}
          onTogglePassword={nothing}
          onSubmit={nothing}
        />
      </AppLocalizationsProvider>,
    );
    // Without names, a form sent before boot.js has run sends no field, the password least of all;
    // the app's form finds the inputs by their field.
    const fields = markup.replace(/ name="(identifier|password)"/g, ' data-field="$1"');
    return `<div class="tv-prerendered-form" data-locale="${locale}" lang="${locale}" dir="${textDirectionOf(locale)}">${fields}</div>`;
  }).join('');
}
