import { useSceneParams } from '../../app/router';
import { CodeVerifyScreen, type CodeVerifyParams } from './CodeVerifyScreen';

export default function CodeVerifyScene() {
  const params = useSceneParams<CodeVerifyParams & Record<string, unknown>>();
  return <CodeVerifyScreen phone={params.phone} backable={params.backable} nextVersion={params.nextVersion} />;
}
