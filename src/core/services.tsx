import { createContext, useContext, type ReactNode } from 'react';

import type { Numeric } from '@/types/records';
import type { ForegroundListener, RemoveListener } from '@/platform/push/types';

import type { AppNavigation } from './routes/routes';

/** Looks up the address of a place and hands it over later (or never, on failure). */
export type AddressLookup = (
  latitude: Numeric,
  longitude: Numeric,
  short: boolean,
  onAddress: (address: string) => void,
) => void;

/** Where rows and screens get the address of a place. */
export type AddressSource = {
  lookup: AddressLookup;
  /** The address already known for a place, without asking; undefined when it is not. */
  known: (latitude: Numeric, longitude: Numeric, short: boolean) => string | undefined;
  /** The town of a place ("Austin, TX, USA"), for naming a saved search; rejects on failure. */
  town?: (latitude: Numeric, longitude: Numeric) => Promise<string>;
};

/** Registers a listener for the pushes that arrive in the foreground; the result removes it. */
export type PushListening = (listener: ForegroundListener) => RemoveListener;

/**
 * The app's services: what hooks and rows use that reaches beyond the screen (the address
 * service, the push channel, the navigation). Created once in App.tsx from the real
 * implementations and read with `useServices()`; the screen test kit hands in fakes. No
 * component receives one of them as a prop.
 */
export type AppServices = {
  addresses: AddressSource;
  listenForPushes: PushListening;
  navigation: AppNavigation;
};

const ServicesContext = createContext<AppServices | undefined>(undefined);

export type ServicesProviderProps = { services: AppServices; children: ReactNode };

export function ServicesProvider({ services, children }: ServicesProviderProps) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a ServicesProvider: App.tsx and the test kit give one.');
  return services;
}
