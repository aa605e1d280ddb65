// Jest set-up of the local cloud.
