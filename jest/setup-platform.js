// Jest set-up of the platform layers (mocks of native modules that crash or answer undefined in Jest).
