// Steps that several browser tests share.
import type { Page } from 'playwright-core';

export interface Account {
  email: string;
  password: string;
}

/** Types the credentials into the open sign-in screen and presses "Iniciar sesión". */
export async function submitSignIn(page: Page, account: Account): Promise<void> {
  const form = page.getByTestId('SignIn');
  await form.getByLabel('Correo electrónico', { exact: true }).fill(account.email);
  await form.getByLabel('Contraseña', { exact: true }).fill(account.password);
  await form.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
}

/** Waits for the error screen with this heading and message, then presses its button. */
export async function pressOnResult(
  page: Page,
  result: { heading: string; message: string | RegExp; button: string },
): Promise<void> {
  const screen = page.getByTestId('ErrorView');
  await screen.getByRole('heading', { name: result.heading }).waitFor();
  await screen.getByText(result.message).waitFor();
  await screen.getByRole('button', { name: result.button }).click();
}

/** Waits until the sign-in screens are gone; fails with the error screen's text if one shows. */
export async function waitForSignedIn(page: Page): Promise<void> {
  const error = page.getByTestId('ErrorView');
  const gone = page.getByTestId('Start').waitFor({ state: 'detached', timeout: 20_000 });
  const failed = error.waitFor({ timeout: 20_000 }).then(
    async () => {
      throw new Error(`sign-in failed: ${await error.innerText()}`);
    },
    () => undefined,
  );
  await Promise.race([gone, failed]);
}

/** From the start screen: "Log In", the credentials, "Iniciar sesión", then the signed-in side. */
export async function signInWithPassword(page: Page, account: Account): Promise<void> {
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByTestId('SignIn').waitFor();
  await submitSignIn(page, account);
  await waitForSignedIn(page);
}
