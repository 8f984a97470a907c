// The new load request form: origin and destination cities and the truck,
// picked in overlays (each required: a missing one shows its error), and an
// optional load type, tonnage and description, sent in one request. One
// request at a time; the caller is told how it went.
import { useEffect, useRef, useState } from 'react';
import { openOverlay } from '../navigation/router';
import { cityText, TRUCK_MISSING } from '../services/labels';
import type { City, NewRequestBody, TruckModel } from '../services/records';
import { sendRequest } from '../state/queries/service';

export const ORIGIN_MISSING = 'لطفا شهر مبدا را وارد کنید';
export const DEST_MISSING = 'لطفا شهر مقصد را وارد کنید';

/** A picker field: the text shown, the record picked, the error under it. */
export interface Picked<T> {
  text: string;
  value: T | null;
  error: string;
}

const none = <T>(): Picked<T> => ({ text: '', value: null, error: '' });

export interface RequestFormOutcomes {
  /** The service took the request. */
  onSent: () => void;
  /** The request failed (the form can be sent again). */
  onFailed: (e: unknown) => void;
}

export function useRequestForm({ onSent, onFailed }: RequestFormOutcomes) {
  const [origin, setOrigin] = useState<Picked<City>>(none);
  const [dest, setDest] = useState<Picked<City>>(none);
  const [truck, setTruck] = useState<Picked<TruckModel>>(none);
  const [shipmentType, setShipmentType] = useState('');
  const [tonnage, setTonnage] = useState('');
  const [desc, setDesc] = useState('');
  const [sending, setSending] = useState(false);
  // The guard of the send button: a state update is not seen by a second tap in the same frame.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickCity = (picked: Picked<City>, set: (p: Picked<City>) => void, title: string) => () =>
    openOverlay('CityLight', {
      onPick: (city: City) => set({ text: cityText(city), value: city, error: '' }),
      query: picked.text,
      title,
    });
  const openTruck = () =>
    openOverlay('TruckLight', {
      onPick: (model: TruckModel) => setTruck({ text: model.full_name, value: model, error: '' }),
      query: truck.text,
    });

  const send = async () => {
    if (inFlight.current) return;
    const missing = { origin: !origin.value, dest: !dest.value, truck: !truck.value };
    if (missing.origin) setOrigin((p) => ({ ...p, error: ORIGIN_MISSING }));
    if (missing.dest) setDest((p) => ({ ...p, error: DEST_MISSING }));
    if (missing.truck) setTruck((p) => ({ ...p, error: TRUCK_MISSING }));
    if (!origin.value || !dest.value || !truck.value) return;

    inFlight.current = true;
    setSending(true);
    const body: NewRequestBody = {
      desc,
      tonnage,
      origin_city_id: origin.value.id,
      dest_city_id: dest.value.id,
      truck_model_id: truck.value.id,
      shipment_type: shipmentType,
    };
    try {
      await sendRequest(body);
    } catch (e) {
      onFailed(e);
      inFlight.current = false;
      if (mounted.current) setSending(false);
      return;
    }
    onSent();
  };

  return {
    origin,
    dest,
    truck,
    openOrigin: pickCity(origin, setOrigin, 'انتخاب شهر مبدا ....'),
    openDest: pickCity(dest, setDest, 'انتخاب شهر مقصد ....'),
    openTruck,
    shipmentType,
    setShipmentType,
    tonnage,
    setTonnage,
    desc,
    setDesc,
    sending,
    send,
  };
}
