// The state behind the lock screen: the stored binding, the bound branch's staff and the PIN sign-in.
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { PosApiError } from '@/core/http/posCall';
import { V2_ROUTES } from '@/core/routing/routeTables';
import {
  fetchDeviceStaff,
  forgetBinding,
  loadBinding,
  pinLogin,
  useStaffName,
  type DeviceBinding,
  type DeviceStaffMember,
} from '@/core/session';

import { useLayoutMode } from '@/core/routing/useLayoutMode';
import { pinErrorText } from './pinErrorText';

export const DEVICE_STAFF_FRESH_MS = 30000;

export const deviceStaffKey = (binding: DeviceBinding | null) =>
  ['pos', 'device-staff', binding?.branchId ?? ''] as const;

/** The stored binding, read once when the screen is shown. */
export function useBinding(): { binding: DeviceBinding | null; loading: boolean } {
  const [state, setState] = useState<{ binding: DeviceBinding | null; loading: boolean }>({
    binding: null,
    loading: true,
  });
  useEffect(() => {
    let active = true;
    void loadBinding().then((binding) => {
      if (active) setState({ binding, loading: false });
    });
    return () => {
      active = false;
    };
  }, []);
  return state;
}

export function useDeviceStaff(binding: DeviceBinding | null) {
  return useQuery({
    queryKey: deviceStaffKey(binding),
    queryFn: async () => {
      try {
        return await fetchDeviceStaff(binding as DeviceBinding);
      } catch (error) {
        // The server no longer knows this device: the next opening shows the not-set-up state.
        if (error instanceof PosApiError && error.code === 'DEVICE_TOKEN_INVALID') await forgetBinding();
        throw error;
      }
    },
    enabled: binding !== null,
    staleTime: DEVICE_STAFF_FRESH_MS,
    // A refusal will not change on a retry; a lost connection may.
    retry: (failures, error) => !(error instanceof PosApiError) && failures < 2,
  });
}

export interface PinLoginState {
  picked: DeviceStaffMember | null;
  pick: (member: DeviceStaffMember) => void;
  pin: string;
  setPin: (pin: string) => void;
  error: string | null;
  busy: boolean;
  submit: (pin: string) => Promise<void>;
}

export function usePinLogin(binding: DeviceBinding | null): PinLoginState {
  const router = useRouter();
  const mode = useLayoutMode();
  const [picked, setPicked] = useState<DeviceStaffMember | null>(null);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The guard is a ref as well as state: two taps in one frame both see the state before either draw.
  const running = useRef(false);

  const pick = useCallback((member: DeviceStaffMember) => {
    setPicked(member);
    setPin('');
    setError(null);
  }, []);

  const submit = async (typed: string) => {
    if (!binding || !picked || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const user = await pinLogin({ binding, userId: picked.userId, pin: typed });
      useStaffName.getState().set(picked.displayName);
      useAuthStore.getState().setUser(user);
      router.replace(mode === 'tablet' ? V2_ROUTES.tablet : V2_ROUTES.home);
    } catch (failure) {
      setError(pinErrorText(failure));
      setPin('');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { picked, pick, pin, setPin, error, busy, submit };
}
