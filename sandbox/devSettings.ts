// Values that point a development build at the local sandbox backend. Every one of them is a
// setting: a real build passes its own through VITE_* variables, the sandbox reads the same
// names from its environment.
export const devSettings = {
  otp: '123456',
  jwtSecret: 'sandbox-development-secret-change-me',
  temporaryClient: {
    client_id: '6c1f0f64-2f5e-4a53-9a4b-8f3f7d2f1a01',
    client_secret: 'b7a1e0c2-93d4-4f0e-8c55-2a6f4e9d3b02',
  },
  finalClient: {
    client_id: '1d9e6b3a-7c42-4e8f-a1b0-5f2c8d7e6a03',
    client_secret: 'e4c3b2a1-0f9e-4d8c-b7a6-958473625104',
  },
} as const;
