import { useState, type CSSProperties, type ReactNode } from "react";
import { readHttpsOrLoopbackUrl } from "../util/address.ts";
import { MaterialIcon } from "./material_icon.tsx";
import errorIcon from "material-glyph:filled/error";

/**
 * The address of a network picture worth asking for: https, or plain http to
 * this device's loopback address (local runs and tests). Anything else is
 * never requested.
 */
export function imageAddress(url: unknown): string | null {
  if (typeof url !== "string" || url === "") return null;
  return readHttpsOrLoopbackUrl(url)?.href ?? null;
}

interface NetworkImageProps {
  url: string | null | undefined;
  width: number;
  height: number;
  /** How the picture fills its box. */
  fit?: "cover" | "contain";
  radius?: number;
  /** Shown over the box until the picture has arrived. */
  placeholder: ReactNode;
  /** Colour of the error icon shown when the picture can't be had. */
  errorColor?: string;
  alt?: string;
  className?: string;
}

type Phase = "loading" | "loaded" | "failed";

/**
 * A picture from the network in a box of fixed size, so nothing moves when it
 * arrives: the placeholder while it loads, the error icon when it fails or its
 * address is not one to ask for.
 */
export function NetworkImage({
  url,
  width,
  height,
  fit = "cover",
  radius = 0,
  placeholder,
  errorColor,
  alt = "",
  className,
}: NetworkImageProps): ReactNode {
  const address = imageAddress(url);
  const [state, setState] = useState<{ address: string | null; phase: Phase }>({
    address,
    phase: address === null ? "failed" : "loading",
  });
  let phase = state.phase;
  if (state.address !== address) {
    phase = address === null ? "failed" : "loading";
    setState({ address, phase });
  }
  const box: CSSProperties = {
    position: "relative",
    width,
    height,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius,
    overflow: "hidden",
  };
  return (
    <div className={className} style={box} data-image-phase={phase}>
      {address !== null && phase !== "failed" && (
        <img
          src={address}
          alt={alt}
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ address, phase: "loaded" })}
          onError={() => setState({ address, phase: "failed" })}
          style={{
            width,
            height,
            objectFit: fit,
            borderRadius: radius,
            opacity: phase === "loaded" ? 1 : 0,
          }}
        />
      )}
      {phase === "loading" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {placeholder}
        </div>
      )}
      {phase === "failed" && (
        <MaterialIcon
          icon={errorIcon}
          {...(errorColor ? { color: errorColor } : {})}
        />
      )}
    </div>
  );
}
