import { TERMS } from './contentPages';
import { RemotePage } from './RemotePage';

export function TermsOfServiceScreen() {
  return <RemotePage url={TERMS} />;
}

export default TermsOfServiceScreen;
