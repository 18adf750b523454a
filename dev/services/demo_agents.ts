/**
 * The agents the local content service knows. The host simulator's sample arguments use the
 * same records, so a sample "init" followed by "validate_user" signs in for real.
 * Plain data only: the browser page imports this module as well as the Node services.
 */
export interface DemoAgent {
  name: string;
  email: string;
  /** The agent's mobile number; the host sends it as the sign-in user name. */
  mobileNumber: string;
  designation: string;
  userTypeId: number;
  /** A token pair as the host would hand it over in "init"; sign-in issues fresh ones. */
  accessToken: string;
  refreshToken: string;
}

export const sampleAgent: DemoAgent = {
  name: 'Asha Raman',
  email: 'asha.raman@velorinhealth.example',
  mobileNumber: '9876543210',
  designation: 'Senior Health Advisor',
  userTypeId: 1,
  accessToken: 'dev-access-3f9c2a7e41b84d6c9e05a1f7b2d3c8e4',
  refreshToken: 'dev-refresh-8b1e6d4f2a9c47e3b5d0f6a2c9e1b7d4',
};

export const secondAgent: DemoAgent = {
  name: 'Vikram Sethi',
  email: 'vikram.sethi@velorinhealth.example',
  mobileNumber: '9123456780',
  designation: 'Branch Sales Manager',
  userTypeId: 2,
  accessToken: 'dev-access-6a2d9f1c7e3b48a5b0c4e8d2f1a7c3b9',
  refreshToken: 'dev-refresh-2c7f4a9e1d6b43c8a5e0b9d3f7c1a6e2',
};

export const demoAgents: readonly DemoAgent[] = [sampleAgent, secondAgent];

/** The agent whose mobile number is `username`, if any. */
export function findAgent(username: string): DemoAgent | undefined {
  return demoAgents.find((agent) => agent.mobileNumber === username);
}
