/** Made by the dashboard; carries nothing. */
export class TestParams {}
