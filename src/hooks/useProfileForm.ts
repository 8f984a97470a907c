// The profile form of a driver: his name, home city and truck model, each
// with its message. The city and truck come from their pickers; a read of
// the driver fills the form; saving asks the form for its checked choices.
import { useState } from 'react';
import { openOverlay } from '../navigation/router';
import { truckText } from '../services/labels';
import type { City, DriverProfile, TruckModel } from '../services/records';

export const NAME_MISSING = 'لطفا نام را وارد کنید';

export interface ProfileFormOptions {
  /** How a city reads in its field. */
  cityLabel: (city: City) => string;
  /** Shown under an empty city field. */
  cityMissing: string;
  /** The city picker's title. */
  cityPickerTitle: string;
  /** Shown under an empty truck field. */
  truckMissing: string;
}

/** What the service is sent for the driver's profile. */
export interface ProfileChoices {
  full_name: string;
  city_id: number;
  truck_model_id: number;
}

export function useProfileForm({ cityLabel, cityMissing, cityPickerTitle, truckMissing }: ProfileFormOptions) {
  const [fullName, setFullName] = useState('');
  const [fullNameError, setFullNameError] = useState('');
  const [city, setCity] = useState<City | null>(null);
  const [cityQuery, setCityQuery] = useState('');
  const [cityError, setCityError] = useState('');
  const [truck, setTruck] = useState<TruckModel | null>(null);
  const [truckQuery, setTruckQuery] = useState('');
  const [truckError, setTruckError] = useState('');

  const pickCity = (picked: City) => {
    setCity(picked);
    setCityQuery(cityLabel(picked));
    setCityError('');
  };
  const pickTruck = (picked: TruckModel) => {
    setTruck(picked);
    setTruckQuery(picked.full_name);
    setTruckError('');
  };

  return {
    fullName,
    fullNameError,
    city,
    cityQuery,
    cityError,
    truck,
    truckQuery,
    truckError,
    changeName(text: string) {
      setFullName(text);
      setFullNameError('');
    },
    openCityPicker: () => openOverlay('CityLight', { onPick: pickCity, query: cityQuery, title: cityPickerTitle }),
    openTruckPicker: () => openOverlay('TruckLight', { onPick: pickTruck, query: truckQuery }),
    /** The choices when all three are given; otherwise null, and each missing one says so under its field. */
    validate(): ProfileChoices | null {
      if (fullName !== '' && city && truck) return { full_name: fullName, city_id: city.id, truck_model_id: truck.id };
      setFullNameError(fullName === '' ? NAME_MISSING : '');
      setCityError(city ? '' : cityMissing);
      setTruckError(truck ? '' : truckMissing);
      return null;
    },
    /** The form as the driver's record has it. */
    fill(profile: DriverProfile) {
      const readCity = profile.driver?.driver?.city ?? null;
      const readTruck = profile.driver?.driver?.truck_model ?? null;
      setFullName(profile.user?.full_name ?? '');
      setCity(readCity);
      setCityQuery(readCity ? cityLabel(readCity) : '');
      setTruck(readTruck);
      setTruckQuery(readTruck ? truckText(readTruck) : '');
    },
    /** An empty form, without messages. */
    clear() {
      for (const set of [setFullName, setFullNameError, setCityQuery, setCityError, setTruckQuery, setTruckError]) set('');
      setCity(null);
      setTruck(null);
    },
    showNameError: setFullNameError,
  };
}

export type ProfileForm = ReturnType<typeof useProfileForm>;
