import { POLICY_URL } from './contentPages';
import { RemotePage } from './RemotePage';

export function PrivacyPolicyScreen() {
  return <RemotePage url={POLICY_URL} />;
}

export default PrivacyPolicyScreen;
