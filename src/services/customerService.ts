import { config } from '@/config/config';
import { confirm } from '@/services/dialog/confirm';
import { dial } from '@/platform/dialler/dial';

/** Asks first, then starts the dialler with the mall's service number. */
export function callCustomerService() {
  confirm('是否确定要联系商城客服?', () => void dial(config.SERVICE_PHONE));
}
