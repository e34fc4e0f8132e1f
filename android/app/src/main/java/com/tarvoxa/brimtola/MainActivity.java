package com.tarvoxa.brimtola;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
